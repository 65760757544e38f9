import { chevronDown, documentTextOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { sectionTitle, sectionTotals, ViewMode, type LedgerSection } from '@/core/ledger';
import type { Account, Category, Transaction } from '@/core/models';
import {
  AppSectionGroup,
  cssColor,
  EdgeInsets,
  firstContentDrawn,
  Glyph,
  groupMark,
  headingKey,
  innerMark,
  measureMark,
  Pressable,
  useUiTheme,
  WindowedGroups,
  WindowedRows,
  type GroupSpan,
} from '@/ui';
import { RecordRow, useRecordGroups, useToday } from '@/features/records';
import { formatMoney, snapZero } from '@/lib/money';
import { AppSettingsProvider, useProviderValue } from '@/state';
import './bill-list.css';

/** Heights assumed for what has not been drawn yet; drawn pieces are measured. */
const ESTIMATE = { chrome: 44, heading: 20, row: 69 };

export interface BillListProps {
  /** The period's cards with their counts and totals, whether their rows are read or not. */
  sections: readonly LedgerSection[];
  /** The rows read so far of each card. */
  grouped: ReadonlyMap<string, Transaction[]>;
  viewMode: string;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  selectedRange: string;
  onRangeChip: () => void;
  onTap: (record: Transaction) => void;
  /**
   * The card `key` draws its first `upTo` rows (0: none any more); those not read yet are to be
   * read.
   */
  onRowsDrawn: (key: string, upTo: number) => void;
}

interface SectionProps extends GroupSpan {
  dayKey: string;
  /** The card's figures over every record of the day (month in year view). */
  section: LedgerSection | undefined;
  /** The day's rows read so far: its first ones. */
  records: readonly Transaction[];
  /** Read records left out while they are being deleted: their figures go too. */
  removed: readonly Transaction[];
  rowKeys: readonly string[];
  viewMode: string;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onTap: (record: Transaction) => void;
  onRowsDrawn: (key: string, upTo: number) => void;
}

/** The card's totals: the whole day's, less the records being deleted. */
function cardTotals(
  section: LedgerSection | undefined,
  records: readonly Transaction[],
  removed: readonly Transaction[],
): { expense: number; income: number } {
  if (!section) return sectionTotals(records);
  if (removed.length === 0) return section;
  const off = sectionTotals(removed);
  return {
    expense: snapZero(section.expense - off.expense),
    income: snapZero(section.income - off.income),
  };
}

/** One day's card (one month's in year view): its title and totals, then its rows. */
const DaySection = memo(function DaySection({
  dayKey,
  section,
  records,
  removed,
  rowKeys,
  viewMode,
  categories,
  accounts,
  onTap,
  onRowsDrawn,
  ...span
}: SectionProps): ReactNode {
  // The window moves every few frames and redraws this card: its figures are kept.
  const totals = useMemo(() => cardTotals(section, records, removed), [section, records, removed]);
  const upTo = span.to > span.from ? span.to : 0;
  useEffect(() => {
    onRowsDrawn(dayKey, upTo);
  }, [upTo, records.length, dayKey, onRowsDrawn]);
  useEffect(
    () => () => {
      onRowsDrawn(dayKey, 0);
    },
    [dayKey, onRowsDrawn],
  );
  // Written as the rows write their amounts, so a day's figures and its rows read alike.
  const thousands = useProviderValue(AppSettingsProvider, (s) => s.useThousandsSeparator);
  // Every card follows one shared clock, so past midnight yesterday's card is no longer "今天".
  const today = useToday();
  const title = useMemo(
    // Noon: a day's neighbours are 24 hours away even across a clock change.
    () => sectionTitle(dayKey, viewMode, new Date(today + 12 * 60 * 60 * 1000)),
    [dayKey, viewMode, today],
  );
  if (rowKeys.length === 0) return <div>暂无交易</div>;
  const year = viewMode === ViewMode.year;
  return (
    <section aria-label={title} className="bill-card" {...groupMark}>
      <AppSectionGroup>
        <div {...innerMark}>
          <div className="bill-card-head" {...measureMark(headingKey(dayKey))}>
            <span className="bill-card-title">{title}</span>
            <span className="bill-card-totals">
              {totals.expense > 0 && <span>支出 {formatMoney(totals.expense, thousands)}</span>}
              {totals.expense > 0 && totals.income > 0 && <span className="bill-card-gap" />}
              {totals.income > 0 && <span>收入 {formatMoney(totals.income, thousands)}</span>}
            </span>
          </div>
          <WindowedRows
            {...span}
            rows={records}
            keys={rowKeys}
            // A row is memoised on what it is given, so moving the window draws only new rows.
            renderRow={(record, i) => (
              <RecordRow
                record={record}
                categories={categories}
                accounts={accounts}
                isLast={i === rowKeys.length - 1}
                dense
                showDate={year}
                onTap={onTap}
              />
            )}
            renderUnread={() => <div style={{ height: ESTIMATE.row }} />}
          />
        </div>
      </AppSectionGroup>
    </section>
  );
});

function EmptyState(): ReactNode {
  const theme = useUiTheme();
  const color = cssColor(theme.labelSmall);
  return (
    <AppSectionGroup padding={EdgeInsets.symmetric({ vertical: 32, horizontal: 14 })}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
        <Glyph icon={documentTextOutline} size={48} color={theme.labelSmall} />
        <div style={{ height: 10 }} />
        <div style={{ fontWeight: 700, fontSize: 16 }}>暂无账单记录</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 12 }}>点击 + 按钮添加</div>
      </div>
    </AppSectionGroup>
  );
}

/**
 * The day list: its heading with the quick-range chip, then the day cards. Only the rows near the
 * screen are drawn (a year can hold ten thousand), the rest stand as blank space of their height;
 * rows not read yet stand so too, and are asked for as the window reaches them.
 */
export function BillList({
  sections,
  grouped,
  viewMode,
  categories,
  accounts,
  selectedRange,
  onRangeChip,
  onTap,
  onRowsDrawn,
}: BillListProps): ReactNode {
  const theme = useUiTheme();
  const groups = useRecordGroups(grouped, sections);
  const byKey = useMemo(() => new Map(sections.map((s) => [s.key, s])), [sections]);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The first rows (or the word that there are none) are the home page's content; the window
    // draws its day cards once the list is laid out.
    firstContentDrawn(() => (list.current ? list.current.querySelector('section') : document.body));
  }, []);

  if (groups.length === 0) return <EmptyState />;
  return (
    <div ref={list}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 0' }}>
        <span
          style={{
            fontSize: theme.sizes.headlineSmall,
            fontWeight: 700,
            color: cssColor(theme.headlineMedium),
          }}
        >
          账单
        </span>
        <span style={{ flex: 1 }} />
        <Pressable
          label="选择时间范围"
          onPress={onRangeChip}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            fontSize: 13,
            color: cssColor(theme.labelSmall),
          }}
        >
          {selectedRange}
          <Glyph icon={chevronDown} size={14} color={theme.labelSmall} />
        </Pressable>
      </div>
      <WindowedGroups
        groups={groups}
        sizes={ESTIMATE}
        renderGroup={(group, { from, to, before, after }) => (
          <DaySection
            key={group.key}
            dayKey={group.key}
            section={byKey.get(group.key)}
            records={group.records}
            removed={group.removed}
            rowKeys={group.rowKeys}
            from={from}
            to={to}
            before={before}
            after={after}
            viewMode={viewMode}
            categories={categories}
            accounts={accounts}
            onTap={onTap}
            onRowsDrawn={onRowsDrawn}
          />
        )}
      />
    </div>
  );
}
