/*
 * Shows one category's budget, spending and records for a period in a sheet, with a pencil that
 * leads to editing. All figures come in as props when the sheet is opened; nothing here reads the
 * database, so the sheet shows the state of that moment. The upper part derives the remainder and
 * the overspent state from budget and spending, and the lower part lists the records through a
 * windowed list or shows an empty notice. `showBudgetRecordsSheet` is the way in, and it ties the
 * pencil to closing the dialog.
 */
import { documentTextOutline, pencil } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import type { Transaction } from '@/core/models';
import { Utils } from '@/state/Utils';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import {
  AppCategoryIcon,
  cssColor,
  Glyph,
  Pressable,
  ProgressBar,
  useUiTheme,
  WindowedList,
  withOpacity,
} from '@/ui';
import { leftOrOverLabel, systemColors, twoDecimals, yuan } from './budget-texts';

export interface BudgetRecordsSheetProps {
  budget: number;
  /**
   * Passed in rather than summed from `records`, so the two agree only if the caller took both for
   * the same categories and period.
   */
  spent: number;
  /** Newest first. */
  records: readonly Transaction[];
  /** The pencil: closes the sheet and edits the budget. */
  onEdit: () => void;
}

/**
 * A small label above its value, grouped under that label for screen readers. Without `color` the
 * value takes the theme's title colour.
 */
function Figure({
  label,
  value,
  color,
  large,
}: {
  label: string;
  value: string;
  color?: string;
  large?: boolean;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>{label}</span>
      <span
        style={{
          fontSize: large === true ? 20 : 16,
          fontWeight: large === true ? 700 : 500,
          color: color ?? cssColor(theme.titleMedium),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A row's height before it is drawn; drawn rows are measured. */
const ROW_HEIGHT = 60;

function RecordRow({ record }: { record: Transaction }): ReactNode {
  const theme = useUiTheme();
  // A null note and an empty one are treated alike: both show 无备注.
  const note = record.note ?? '';
  // Type and data fall back separately; with both missing the row shows the 💰 emoji.
  const icon = { iconType: record.iconType ?? 'emoji', iconData: record.iconData ?? '💰' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
      <AppCategoryIcon category={icon} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 16, color: cssColor(theme.titleMedium) }}>
          {record.categoryName ?? ''}
        </span>
        <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
          {note === '' ? '无备注' : note}
          {note === '' ? '' : '  '}
          {formatDate(record.date, { format: DATE_PATTERNS.dayTime })}
        </span>
      </div>
      <span style={{ fontSize: 17, fontWeight: 500, color: cssColor(theme.titleMedium) }}>
        {twoDecimals(record.amount)}
      </span>
    </div>
  );
}

/** A budgeted category's figures in the period and its records, in a sheet. */
export function BudgetRecordsSheet({
  budget,
  spent,
  records,
  onEdit,
}: BudgetRecordsSheetProps): ReactNode {
  const theme = useUiTheme();
  const { red } = systemColors(theme);
  // Negative once overspent: a budget of 300 with 350 spent gives -50, shown as "¥-50.00" in red.
  const left = budget - spent;
  // Asks the shared label rule instead of testing `left < 0`. That rule compares to the cent, so a
  // tiny floating-point remainder does not turn the sheet red, and the sheet agrees with the
  // summary card's rule. It colours both the remainder and the bar. The bar itself is drawn only
  // for a budget above 0, which also keeps its division away from zero.
  const over = leftOrOverLabel(budget, spent) === '超支';
  const grey = cssColor(theme.labelSmall);
  // Each row is keyed by its id, or by its position with an "n" in front when it has none: the
  // third record without an id gets "n2", which cannot clash with a record whose id is 2.
  // Memoised, so the list gets the same array until `records` changes.
  const keys = useMemo(() => records.map((r, i) => String(r.id ?? `n${String(i)}`)), [records]);
  return (
    <div
      style={{
        height: '80vh',
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          paddingBottom: 12,
          borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1 }}>
            <Figure label="预算金额" value={yuan(budget)} large />
          </div>
          <div style={{ flex: 1 }}>
            <Figure label="剩余预算" value={yuan(left)} large {...(over ? { color: red } : {})} />
          </div>
          <Pressable label="编辑预算" onPress={onEdit} style={{ padding: 8 }}>
            <Glyph icon={pencil} size={20} color={theme.labelSmall} />
          </Pressable>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Figure label="已用金额" value={yuan(spent)} />
          <Figure label="支出笔数" value={`${String(records.length)}笔`} />
        </div>
        {budget > 0 && (
          <ProgressBar
            fraction={spent / budget}
            color={over ? red : cssColor(theme.primary)}
            track={withOpacity(theme.secondary, 0.15)}
          />
        )}
      </div>
      {records.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            color: grey,
          }}
        >
          <Glyph icon={documentTextOutline} size={48} color={grey} />
          <span>暂无支出记录</span>
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <WindowedList
            rows={records}
            keys={keys}
            rowHeight={ROW_HEIGHT}
            listProps={{ role: 'list', 'aria-label': '支出记录' }}
            renderRow={(record) => (
              <div role="listitem">
                <RecordRow record={record} />
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}

/** Opens the records sheet of a category; its pencil closes it before `onEdit` runs. */
export function showBudgetRecordsSheet(
  categoryName: string,
  figures: Omit<BudgetRecordsSheetProps, 'onEdit'>,
  onEdit: () => void,
): void {
  // The callback below uses `id` before this assignment looks complete, but it runs only on a
  // later tap, when the value is set.
  const id = Utils.showAppButtonDialog(
    <BudgetRecordsSheet
      {...figures}
      onEdit={() => {
        // Closing comes first, so the prompt opened by `onEdit` does not appear on top of this
        // sheet.
        Utils.closeAppButtonDialog(id);
        onEdit();
      }}
    />,
    { title: `${categoryName}的支出明细`, bottomSafeArea: false },
  );
}
