import { TransactionMarker, type Transaction } from '@/core/models';
import { log } from '@/lib/log';
import { ViewMode } from './periods';
import { DATE_PATTERNS, dayText, formatDate, isSameDay, monthKeyText } from '@/lib/date-text';

// The home list's cards: one per day, or one per month in year view.

const monthKey = monthKeyText;
const dayKey = dayText;

/** Section key to its records: keys newest first, each list newest first. */
export function groupTransactions(
  records: readonly Transaction[],
  viewMode: string,
): Map<string, Transaction[]> {
  const keyOf = viewMode === ViewMode.year ? monthKey : dayKey;
  const groups = new Map<string, Transaction[]>();
  for (const record of records) {
    const key = keyOf(record.date);
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  const sorted = new Map<string, Transaction[]>();
  for (const key of [...groups.keys()].sort().reverse()) {
    const list = groups.get(key) ?? [];
    // Stable: records of the same time keep the order the query gave them.
    list.sort((a, b) => b.date.getTime() - a.date.getTime());
    sorted.set(key, list);
  }
  return sorted;
}

export interface SectionTotals {
  expense: number;
  income: number;
}

/** Whether a record counts in the home page's day totals. */
export function countsInDayTotals(record: Transaction): boolean {
  return (
    record.includeInTotal &&
    !record.isReimbursable &&
    record.description !== TransactionMarker.refund &&
    record.description !== TransactionMarker.adjustAmount
  );
}

/** A card's totals; transfers, lending, refunds, adjustments and reimbursable records add nothing. */
export function sectionTotals(records: readonly Transaction[]): SectionTotals {
  const totals = { expense: 0, income: 0 };
  for (const record of records) {
    if (!countsInDayTotals(record)) continue;
    if (record.type === 'income') totals.income += record.amount;
    else if (record.type === 'expense') totals.expense += record.amount;
  }
  return totals;
}

function readKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(key);
  if (!m) return null;
  const [, y, mo, d = '01'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  return date.getMonth() === Number(mo) - 1 ? date : null;
}

/** A card's title: "今天", "12月15日 昨天", "12月14日 前天", "12月01日", "2025年12月31日". */
export function sectionTitle(key: string, viewMode: string, now: Date): string {
  const date = readKey(key);
  if (!date) {
    log('Error parsing date: ', key, ', Error: ', 'invalid date key');
    return key;
  }
  const md = formatDate(date, { format: DATE_PATTERNS.monthDayCn });
  if (viewMode === ViewMode.year) return formatDate(date, { format: DATE_PATTERNS.monthCn });
  if (isSameDay(date, now)) return '今天';
  const day = 24 * 60 * 60 * 1000;
  if (isSameDay(date, new Date(now.getTime() - day))) return `${md} 昨天`;
  if (isSameDay(date, new Date(now.getTime() - 2 * day))) return `${md} 前天`;
  if (date.getFullYear() === now.getFullYear()) return md;
  return formatDate(date, { format: DATE_PATTERNS.dayCn });
}
