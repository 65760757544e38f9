/*
 * Shows one day's records in a bottom sheet, with the totals worked out from those same records
 * rather than read separately. The parent loads the content and owns the open flag; the sheet
 * wraps a body that is drawn only while there is content. Taps on a record or on the add button go
 * back to the parent, which closes the sheet first and acts once the dismissal is reported.
 */
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sectionTotals } from '@/core/ledger';
import type { Account, Category, Transaction } from '@/core/models';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';
import {
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  cssColor,
  useUiTheme,
  withOpacity,
  type UiColor,
} from '@/ui';
import { TransactionItem } from '@/features/records';

export interface DaySheetContent {
  day: Date;
  /** Every record of the book on that day, newest first. */
  records: Transaction[];
}

/**
 * Content and the open flag are separate so that the parent can close the sheet while its records
 * stay drawn, then clear them in onDidDismiss.
 */
export interface DaySheetProps {
  content: DaySheetContent | null;
  isOpen: boolean;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onTapRecord: (record: Transaction) => void;
  /**
   * Carries no day: the parent takes it from the content it passed in, so that content must still
   * be there when its handler runs.
   */
  onAdd: () => void;
  onDidDismiss: () => void;
}

/**
 * The sheet's three figures from the day's own records by the day cards' rule (refunds,
 * adjustments, reimbursable records, transfers and records outside the totals add nothing).
 */
export function daySheetFigures(records: readonly Transaction[]): {
  income: string;
  expense: string;
  balance: string;
  balanceIsIncome: boolean;
} {
  const totals = sectionTotals(records);
  const balance = fixedText(totals.income - totals.expense);
  // The sign is read from the formatted text, so the prefix and the colour agree with what is
  // printed. Income 10 and expense 30 give -20, which keeps its own minus and counts as expense;
  // equal sums give 0, which gets a plus and counts as income.
  const balanceIsIncome = !balance.startsWith('-');
  return {
    income: `+${fixedText(totals.income)}`,
    expense: `-${fixedText(totals.expense)}`,
    balance: balanceIsIncome ? `+${balance}` : balance,
    balanceIsIncome,
  };
}

/**
 * Turns both a null id and an id absent from the map into null, so the record row gets one value
 * for "none". The comma in <T,> keeps the TSX parser from reading it as a tag.
 */
const find = <T,>(map: ReadonlyMap<number, T>, id: number | null): T | null =>
  id === null ? null : (map.get(id) ?? null);

/**
 * The group's label ties the caption to its amount for assistive technology. The colour comes from
 * the caller because the balance changes colour with its sign.
 */
function Figure({ label, text, color }: { label: string; text: string; color: UiColor }) {
  const theme = useUiTheme();
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>{label}</span>
      <span style={{ fontSize: 15, fontWeight: 500, color: cssColor(color) }}>{text}</span>
    </div>
  );
}

/**
 * The props type swaps the nullable content for a required one, so nothing here has to check for
 * null. The column is capped at 80vh and the list has its own overflow, so a long day scrolls
 * inside the list instead of making the sheet taller.
 */
function Body({
  content,
  categories,
  accounts,
  onTapRecord,
  onAdd,
}: Omit<DaySheetProps, 'content' | 'isOpen' | 'onDidDismiss'> & { content: DaySheetContent }) {
  const theme = useUiTheme();
  const { day, records } = content;
  const figures = daySheetFigures(records);
  return (
    <div style={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}>
      <AppDialogNavHeader
        title={formatDate(day, { format: DATE_PATTERNS.dayCn })}
        showClose
        trailing={
          <AppIconButton
            icon={add}
            label="记一笔"
            size={AppIconButtonSize.medium}
            color={withOpacity(theme.secondary, 0.1)}
            onPressed={onAdd}
          />
        }
      />
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '0 14px 12px' }}>
        <Figure label="收入" text={figures.income} color={theme.income} />
        <Figure label="支出" text={figures.expense} color={theme.expense} />
        <Figure
          label="结余"
          text={figures.balance}
          color={figures.balanceIsIncome ? theme.income : theme.expense}
        />
      </div>
      <div style={{ height: 1, background: withOpacity(theme.titleMedium, 0.05) }} />
      <div style={{ overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 16px)' }}>
        {records.length === 0 ? (
          <div
            style={{
              textAlign: 'center',
              padding: '32px 0',
              fontSize: 14,
              color: cssColor(theme.bodyMedium),
            }}
          >
            暂无记录
          </div>
        ) : (
          records.map((record, i) => (
            <TransactionItem
              key={record.id ?? i}
              transaction={record}
              category={find(categories, record.categoryId)}
              account={find(accounts, record.accountId)}
              toAccount={find(accounts, record.toAccountId)}
              fromAccount={find(accounts, record.fromAccountId)}
              isLast={i === records.length - 1}
              showDate
              onTap={() => {
                // Hands over the whole record rather than its id, so the parent can open it
                // without another read.
                onTapRecord(record);
              }}
            />
          ))
        )}
      </div>
    </div>
  );
}

/** One day of the home calendar: its income, expense and balance, its records, an add button. */
export function DaySheet({ content, isOpen, onDidDismiss, ...rest }: DaySheetProps): ReactNode {
  // AppSheet is rendered even without content, so the parent drives it through isOpen alone; the
  // rest props are the maps and the two action callbacks that the body needs.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {content && <Body content={content} {...rest} />}
    </AppSheet>
  );
}
