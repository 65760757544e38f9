/*
 * Renders one month of an account's records as a tappable heading with sums, and beneath it a card
 * of windowed rows. It holds no fold state: a tap calls onToggle, the parent sends back a new
 * arrow state and fade, and onFaded reports when the fade has ended so that the parent can settle
 * the month. The mark attributes from '@/ui' are spread on the section, its inner box and its
 * heading, and the window's span is passed on to WindowedRows.
 */
import { chevronForward } from 'ionicons/icons';
import { memo, useMemo, type ReactNode } from 'react';
import type { Account, Category, Transaction } from '@/core/models';
import { RecordRow } from '@/features/records';
import {
  cssColor,
  FadeBox,
  Glyph,
  groupMark,
  headingKey,
  innerMark,
  measureMark,
  Pressable,
  useUiTheme,
  WindowedRows,
  type Fade,
  type GroupSpan,
} from '@/ui';
import { monthSpanText, monthSums, monthTitle, type MonthGroup } from './account-detail-data';
import { fixedText } from '@/lib/money';

/** Heights assumed for what has not been drawn yet; drawn pieces are measured. */
export const MONTH_ESTIMATE = { chrome: 12, heading: 54, row: 77 };

/**
 * The GroupSpan fields are not read here. The rest parameter collects them and they go to
 * WindowedRows as they are, so a new field in GroupSpan needs no change in this component.
 */
export interface MonthSectionProps extends GroupSpan {
  group: MonthGroup;
  /** The month's rows' keys, none while it is closed. */
  rowKeys: readonly string[];
  /** What its arrow shows; the rows stay drawn while they fade out. */
  expanded: boolean;
  /**
   * Matters for mounting as well as for looks. While a month closes, expanded is already false and
   * only 'out' keeps the card mounted; once the parent settles it, fade becomes null and the card
   * is removed.
   */
  fade: Fade;
  /**
   * Takes the month's key, so the parent can give one and the same function to all months. A new
   * closure for each month would defeat the memo around this component.
   */
  onToggle: (key: string) => void;
  onFaded: (key: string, fade: 'in' | 'out') => void;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onOpen: (record: Transaction) => void;
}

const GREY = 'var(--ui-system-grey)';

/**
 * One month of the account's records: title, span, sums and the records' card, of which only the
 * rows near the screen are drawn (a year of the main account can hold thousands).
 */
export const MonthSection = memo(function MonthSection({
  group,
  rowKeys,
  expanded,
  fade,
  onToggle,
  onFaded,
  categories,
  accounts,
  onOpen,
  ...span
}: MonthSectionProps): ReactNode {
  const theme = useUiTheme();
  // Adds up all the month's records, not just the rows drawn, and stays visible in the heading
  // while the month is folded. Memoised on the records array, so scrolling or folding, which
  // change only other props, does not sum thousands of rows again.
  const sums = useMemo(() => monthSums(group.records), [group.records]);
  // Also names the section and, with the word for fold or unfold added, the heading's button.
  const title = monthTitle(group.key);
  return (
    <section aria-label={title} style={{ padding: '0 16px 12px' }} {...groupMark}>
      <div {...innerMark}>
        <div {...measureMark(headingKey(group.key))}>
          <Pressable
            as="div"
            label={`${title} ${expanded ? '收起' : '展开'}`}
            onPress={() => {
              onToggle(group.key);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 4px',
              width: '100%',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ fontWeight: 700, fontSize: 16, color: cssColor(theme.titleMedium) }}>
                {title}
              </span>
              <span style={{ fontSize: 12, color: GREY }}>
                {monthSpanText(group.key, new Date())}
              </span>
            </div>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                fontSize: 13,
                color: cssColor(theme.titleMedium),
              }}
            >
              <span data-testid="month-expense">- {fixedText(sums.expense)}</span>
              <span data-testid="month-income">+ {fixedText(sums.income)}</span>
            </div>
            <span
              style={{
                display: 'inline-flex',
                transition: 'transform 200ms',
                transform: expanded ? 'rotate(90deg)' : 'none',
              }}
            >
              <Glyph icon={chevronForward} size={16} color={GREY} />
            </span>
          </Pressable>
        </div>
        {(expanded || fade === 'out') && (
          <FadeBox
            fade={fade}
            ms={200}
            onFaded={(ended) => {
              // FadeBox reports only the direction that ended; the key is added here so the parent
              // knows which month to settle.
              onFaded(group.key, ended);
            }}
          >
            <div
              style={{
                borderRadius: 12,
                background: cssColor(theme.card),
                overflow: 'hidden',
              }}
            >
              <WindowedRows
                {...span}
                rows={group.records}
                keys={rowKeys}
                // Each row draws its own divider; the month's first has none.
                renderRow={(record, index) => (
                  <RecordRow
                    record={record}
                    categories={categories}
                    accounts={accounts}
                    isLast={index === group.records.length - 1}
                    showDate={false}
                    onTap={onOpen}
                  />
                )}
              />
            </div>
          </FadeBox>
        )}
      </div>
    </section>
  );
});
