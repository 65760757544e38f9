import type { SaveMoneyRecord } from '@/core/models';
import { DATE_PATTERNS, dayText, formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';

/** Saved ÷ target; 0 when the target is 0 (a plan whose schedule sums to nothing). */
export function progressRatio(saved: number, target: number): number {
  return target > 0 ? saved / target : 0;
}

/** The ratio as a percentage with one decimal, not clamped ("120.0%"). */
export const percentText = (ratio: number): string => `${fixedText(ratio * 100, 1)}%`;

export const moneyText = (amount: number): string => `¥${fixedText(amount)}`;

/** "2024-01-05 开始". */
export const startLine = (start: Date): string => `${dayText(start)} 开始`;

/** One month of a free plan's check-ins. */
export interface MonthlyRecords {
  title: string;
  /** Newest first. */
  records: SaveMoneyRecord[];
  total: number;
}

const newestFirst = (a: SaveMoneyRecord, b: SaveMoneyRecord): number =>
  b.date.getTime() - a.date.getTime();

/**
 * A free plan's check-ins by month, newest month first. A month of the current year is headed by
 * its bare number ("5月"), any other by "2023年05月".
 */
export function monthlyRecords(
  records: readonly SaveMoneyRecord[],
  now: Date = new Date(),
): MonthlyRecords[] {
  const groups = new Map<string, SaveMoneyRecord[]>();
  for (const record of records) {
    const key = formatDate(record.date, { format: DATE_PATTERNS.monthCn });
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const months = [...groups.entries()].map(([key, rows]) => {
    const first = rows[0];
    const title =
      first && first.date.getFullYear() === now.getFullYear()
        ? `${String(first.date.getMonth() + 1)}月`
        : key;
    const total = rows.reduce((sum, r) => sum + r.amount, 0);
    return { title, records: [...rows].sort(newestFirst), total };
  });
  const newest = (m: MonthlyRecords): number => m.records[0]?.date.getTime() ?? 0;
  return months.sort((a, b) => newest(b) - newest(a));
}
