import { fixedText } from '@/lib/money';

// Number texts of the statistics screens.

/** "¥" and two decimals. */
export const yuan = (value: number): string => `¥${fixedText(value, 2)}`;

/** Compact amounts of axes and totals: 1.5M, 12.3K, 523, 99.50 (negatives always two decimals). */
export function compactAmount(value: number): string {
  if (value >= 1_000_000) return `${fixedText(value / 1_000_000, 1)}M`;
  if (value >= 1_000) return `${fixedText(value / 1_000, 1)}K`;
  if (value >= 100) return fixedText(value, 0);
  return fixedText(value, 2);
}

/** The asset trend's axis and touch labels: 1.5M, 2.5K, otherwise whole numbers (-25000). */
export function assetAxisText(value: number): string {
  if (value >= 1_000_000) return `${fixedText(value / 1_000_000, 1)}M`;
  if (value >= 1_000) return `${fixedText(value / 1_000, 1)}K`;
  return fixedText(value, 0);
}
