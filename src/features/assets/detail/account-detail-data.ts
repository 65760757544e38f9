import { isCreditCard, type Account, type Transaction } from '@/core/models';
import { DATE_PATTERNS, formatDate, isSameDay, monthKeyText } from '@/lib/date-text';
import { fixedText } from '@/lib/money';

export type RangeMode = 'month' | 'year';

export interface MonthGroup {
  /** "yyyy-MM" of the records' dates. */
  key: string;
  records: Transaction[];
}

/** The calendar month or year of `selected`, from 00:00 of its first day to its last instant. */
export function recordRange(mode: RangeMode, selected: Date): { start: Date; end: Date } {
  const year = selected.getFullYear();
  if (mode === 'year') {
    return { start: new Date(year, 0, 1), end: new Date(year, 11, 31, 23, 59, 59, 999) };
  }
  const month = selected.getMonth();
  return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0, 23, 59, 59, 999) };
}

/** "2024年05月" in month mode, "2024年" in year mode. */
export function rangeTitle(mode: RangeMode, selected: Date): string {
  return formatDate(selected, {
    format: mode === 'month' ? DATE_PATTERNS.monthCn : DATE_PATTERNS.yearCn,
  });
}

/** The records by "yyyy-MM", newest month first, each month's records newest first. */
export function groupByMonth(records: readonly Transaction[]): MonthGroup[] {
  const groups = new Map<string, Transaction[]>();
  for (const record of records) {
    const key = monthKeyText(record.date);
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, list]) => ({
      key,
      records: [...list].sort((a, b) => b.date.getTime() - a.date.getTime()),
    }));
}

/** Sums of the month's expenses and incomes; transfers count in neither. */
export function monthSums(records: readonly Transaction[]): { expense: number; income: number } {
  let expense = 0;
  let income = 0;
  for (const record of records) {
    if (record.type === 'expense') expense += record.amount;
    else if (record.type === 'income') income += record.amount;
  }
  return { expense, income };
}

/** The first and last day of the "yyyy-MM" month. */
export function monthSpan(key: string): { first: Date; last: Date } {
  const [year = 0, month = 1] = key.split('-').map(Number);
  return { first: new Date(year, month - 1, 1), last: new Date(year, month, 0) };
}

/** "yyyy年MM月" of a "yyyy-MM" key. */
export function monthTitle(key: string): string {
  return formatDate(monthSpan(key).first, { format: DATE_PATTERNS.monthCn });
}

/** "今天", "昨天", "前天" (24 and 48 hours back), else "MM月dd日". */
export function formatSectionDate(day: Date, now: Date): string {
  if (isSameDay(day, now)) return '今天';
  const hour = 60 * 60 * 1000;
  if (isSameDay(day, new Date(now.getTime() - 24 * hour))) return '昨天';
  if (isSameDay(day, new Date(now.getTime() - 48 * hour))) return '前天';
  return formatDate(day, { format: DATE_PATTERNS.monthDayCn });
}

/** The span line under a month title. */
export function monthSpanText(key: string, now: Date): string {
  const { first, last } = monthSpan(key);
  return `${formatSectionDate(first, now)} - ${formatSectionDate(last, now)}`;
}

/** The header figure: a card's debt (none counts as 0), else the balance. */
export function headerFigure(account: Account): number {
  return isCreditCard(account) ? (account.currentDebt ?? 0) : account.amount;
}

/** The card number with every character hidden. */
export function maskCardNumber(cardNumber: string): string {
  return cardNumber.replace(/./gsu, '*');
}

/** The three labelled figures of a credit card; a missing figure reads "N/A". */
export function creditInfo(account: Account): { label: string; value: string }[] {
  const day = (value: number | null): string => `${value === null ? 'N/A' : String(value)}日`;
  return [
    {
      label: '总额度',
      value: `¥${account.creditLimit === null ? 'N/A' : fixedText(account.creditLimit)}`,
    },
    { label: '出账日', value: day(account.billingDay) },
    { label: '还款日', value: day(account.paymentDay) },
  ];
}

/** The year wheel: this year and the 49 before it, newest first. */
export function wheelYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 50 }, (_, i) => year - i);
}
