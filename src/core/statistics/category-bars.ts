import { WHOLE_YEAR, type CategoryFigures } from '@/core/db/category-statistics';
import { daysInMonth } from '@/lib/local-iso';

/** One category's bar chart: a value per month (year view) or per day (month view). */
export interface CategoryBars {
  /** Index i is month or day i + 1; a month without records has no bar (null). */
  values: (number | null)[];
  /** The x-axis text of each index; '' leaves it unlabelled. */
  labels: string[];
  /** The axis top: 1.2 times the highest value, 120 without one. */
  top: number;
}

/** Day 1 and every fifth day, except a fifth day among the last five that is not the last one. */
export function dayLabelled(day: number, days: number): boolean {
  if (day === 1) return true;
  if (day % 5 !== 0) return false;
  return day <= days - 5 || day === days;
}

export function categoryBars(
  year: number,
  period: string,
  data: ReadonlyMap<number, CategoryFigures>,
): CategoryBars {
  const yearly = period === WHOLE_YEAR;
  const count = yearly ? 12 : daysInMonth(year, Number.parseInt(period, 10) - 1);
  const values: (number | null)[] = [];
  const labels: string[] = [];
  for (let i = 1; i <= count; i++) {
    const value = data.get(i)?.total ?? 0;
    values.push(yearly && value <= 0 ? null : value);
    labels.push(yearly || dayLabelled(i, count) ? String(i) : '');
  }
  const highest = Math.max(0, ...values.map((v) => v ?? 0));
  return { values, labels, top: (highest > 0 ? highest : 100) * 1.2 };
}
