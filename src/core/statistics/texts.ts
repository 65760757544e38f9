// Number texts of the statistics screens. A value that rounds to zero is written without a sign.

/** `value` with `digits` decimals, never "-0.0". */
export function fixed(value: number, digits: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(digits);
  return /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

/** "¥" and two decimals. */
export const yuan = (value: number): string => `¥${fixed(value, 2)}`;

/** Compact amounts of axes and totals: 1.5M, 12.3K, 523, 99.50 (negatives always two decimals). */
export function compactAmount(value: number): string {
  if (value >= 1_000_000) return `${fixed(value / 1_000_000, 1)}M`;
  if (value >= 1_000) return `${fixed(value / 1_000, 1)}K`;
  if (value >= 100) return fixed(value, 0);
  return fixed(value, 2);
}

/** The value with `digits` decimals, trailing zeros and a trailing point removed: 1234.5, 100. */
export function trimmedFixed(value: number, digits: number): string {
  return fixed(value, digits).replace(/\.?0+$/, '');
}
