// Money and number texts. A value that rounds to zero is written without a sign: "-0" is not an
// amount anyone owes.

const dropNegativeZero = (text: string): string => (/^-[0.]*$/.test(text) ? text.slice(1) : text);

/** Whole amounts without decimals, others with at most two (trailing zeros dropped). */
export function formatAmount(amount: number): string {
  if (amount === Math.round(amount)) return dropNegativeZero(amount.toFixed(0));
  const fixed = amount.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return dropNegativeZero(fixed);
}

const grouped = new Intl.NumberFormat('zh-CN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "#,##0.00" when the thousands separator is on, otherwise `formatAmount`. */
export function formatMoney(amount: number, useThousandsSeparator: boolean): string {
  if (!useThousandsSeparator) return formatAmount(amount);
  return dropNegativeZero(grouped.format(amount));
}

/** The compact form of chart labels: one decimal, "K" from 1,000 and "M" from 1,000,000. */
export function formatNumber(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
  return dropNegativeZero(value.toFixed(1));
}
