// Money: how amounts are compared, read from what the user typed, and written out.
// Amounts are stored unrounded as floating-point numbers, so two sums that should be equal can
// differ in the last bits: they are compared within half a cent, never with ===.

/** Half a cent. SQL that compares amounts takes it as a parameter. */
export const MONEY_TOLERANCE = 0.005;

/** Whether two amounts are the same to the cent. */
export function moneyEquals(a: number, b: number): boolean {
  return Math.abs(a - b) < MONEY_TOLERANCE;
}

export function isZeroMoney(amount: number): boolean {
  return Math.abs(amount) < MONEY_TOLERANCE;
}

/** Whether `a` reaches `b` to the cent (a repayment of 99.999 settles 100). */
export function moneyAtLeast(a: number, b: number): boolean {
  return a > b - MONEY_TOLERANCE;
}

/** Zero for an amount that is zero to the cent, else the amount. */
export function snapZero(amount: number): number {
  return isZeroMoney(amount) ? 0 : amount;
}

/** Amounts stay below this: twelve integer digits are ample for one person's books. */
export const MONEY_LIMIT = 1e12;

/** The message for an amount that is not finite or reaches the limit. */
export const MONEY_LIMIT_TEXT = '金额超出范围（最多12位整数）';

/** Whether an amount may be stored: a finite number below the limit either way. */
export function isMoneyInBounds(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(amount) < MONEY_LIMIT;
}

/** An amount as a whole number of units of its last decimal: 12.34 is 1234 at scale 2. */
function decimalOf(value: number): { units: bigint; scale: number } {
  const [mantissa = '', exponent = '0'] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(whole + fraction) * BigInt(10) ** BigInt(Math.max(0, -scale));
  return { units: negative ? -digits : digits, scale: Math.max(0, scale) };
}

/**
 * The exact decimal sum of amounts as they are written (0.1 + 0.2 is 0.3, and 0.004 stays
 * 0.004), where adding the numbers themselves would drift in the last bits. Every sum that is
 * stored goes through it, so it equals what its rows add up to. NaN when one is not finite.
 */
export function moneySum(amounts: Iterable<number>): number {
  // Most sums have one amount that is not zero (an amount less no discount, no refunds): that
  // amount is the sum, its written digits read back as the same number.
  let only: number | null = null;
  const parts: { units: bigint; scale: number }[] = [];
  for (const amount of amounts) {
    if (!Number.isFinite(amount)) return NaN;
    if (amount === 0) continue;
    if (only === null && parts.length === 0) {
      only = amount;
      continue;
    }
    if (only !== null) parts.push(decimalOf(only));
    only = null;
    parts.push(decimalOf(amount));
  }
  if (parts.length === 0) return only ?? 0;
  const scale = parts.reduce((most, p) => Math.max(most, p.scale), 0);
  let total = BigInt(0);
  for (const p of parts) total += p.units * BigInt(10) ** BigInt(scale - p.scale);
  return Number(`${total.toString()}e-${String(scale)}`);
}

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const SIGNED_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The one reader of typed amounts: a plain decimal ("12", "3.", ".5", and "-12" when `signed`)
 * or null. "", "-", ".", "1.2.3", "1e3", "Infinity", "NaN" and amounts of thirteen integer digits
 * or more are refused, never half-read.
 */
export function parseAmount(text: string, options: { signed?: boolean } = {}): number | null {
  const trimmed = text.trim();
  if (!(options.signed === true ? SIGNED_DECIMAL : PLAIN_DECIMAL).test(trimmed)) return null;
  const value = Number(trimmed);
  return isMoneyInBounds(value) ? value : null;
}

// A comma stands for the decimal point only where it cannot be a thousands separator: the one
// separator of the text, followed by one or two digits.
const DECIMAL_COMMA = /^(\d*),(\d{1,2})$/;

/**
 * A typed amount where a comma may be the decimal point: "12,5" and "12,50" read 12.5, as
 * `parseAmount` reads "12.5". Null for what could mean another figure ("1,000", "1,2,3",
 * "1.000,5") and for whatever `parseAmount` refuses.
 */
export function parseTypedAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed.includes(',')) return parseAmount(trimmed);
  const comma = DECIMAL_COMMA.exec(trimmed);
  return comma ? parseAmount(`${comma[1] ?? ''}.${comma[2] ?? ''}`) : null;
}

/**
 * What to tell the user when `parseAmount` refuses `text`: `MONEY_LIMIT_TEXT` for a well-formed
 * amount too large to store, else `invalidText`; null when the text reads.
 */
export function amountRefusal(
  text: string,
  invalidText: string,
  options: { signed?: boolean } = {},
): string | null {
  if (parseAmount(text, options) !== null) return null;
  const trimmed = text.trim();
  const wellFormed = (options.signed === true ? SIGNED_DECIMAL : PLAIN_DECIMAL).test(trimmed);
  return wellFormed ? MONEY_LIMIT_TEXT : invalidText;
}

/** What an amount field holds besides digits and one point. */
export interface AmountInputRule {
  /** A leading minus belongs to the figure (a balance, a debt). */
  readonly signed?: boolean;
  /** The most decimals the field holds; any number when absent. */
  readonly decimals?: number;
}

const UNSIGNED_INPUT = /^\d*(?:\.(\d*))?$/;
const SIGNED_INPUT = /^-?\d*(?:\.(\d*))?$/;

/**
 * The one filter of the amount fields that check every edit: the edited text, the blanks around
 * it taken off, when it is a plain decimal or the beginning of one ("12.", "-"); null when the
 * field would have to change it to hold it ("1e12", "12,5", "1,000", "-500" where no sign
 * belongs, a decimal too many). A field given null keeps what it showed and says so: a pasted
 * figure is taken as it is or not at all.
 */
export function acceptAmountInput(text: string, rule: AmountInputRule = {}): string | null {
  const trimmed = text.trim();
  const m = (rule.signed === true ? SIGNED_INPUT : UNSIGNED_INPUT).exec(trimmed);
  if (!m) return null;
  if (rule.decimals !== undefined && (m[1]?.length ?? 0) > rule.decimals) return null;
  return trimmed;
}

// A value that rounds to zero is written without a sign: "-0" is not an amount anyone owes.
const dropNegativeZero = (text: string): string => (/^-[0.]*$/.test(text) ? text.slice(1) : text);

/** The value with exactly `decimals` decimals ("12.50" for 2), never "-0.00". */
export function fixedText(value: number, decimals = 2): string {
  return dropNegativeZero(value.toFixed(decimals));
}

/** At most `decimals` decimals, trailing zeros and a bare point dropped, never "-0". */
export function trimmedText(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return dropNegativeZero(decimals > 0 ? text.replace(/\.?0+$/, '') : text);
}

/** The value rounded to `decimals` decimals, as a number. */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** Whole amounts without decimals, others with at most two (trailing zeros dropped). */
export function formatAmount(amount: number): string {
  return trimmedText(amount, amount === Math.round(amount) ? 0 : 2);
}

// Made on first use: a locale's number format loads its data, a wait on the first frame's path
// when made as the module loads, and the separator is off unless the user turns it on.
let grouped: Intl.NumberFormat | undefined;

/** "#,##0.00" when the thousands separator is on, otherwise `formatAmount`. */
export function formatMoney(amount: number, useThousandsSeparator: boolean): string {
  if (!useThousandsSeparator) return formatAmount(amount);
  grouped ??= new Intl.NumberFormat('zh-CN', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return dropNegativeZero(grouped.format(amount));
}

/**
 * An amount's text with one sign: a minus for a negative amount or a `minus` one (an expense),
 * else a plus when `plus`; zero as written, without any. `text` writes the magnitude.
 */
export function signedText(
  amount: number,
  text: (magnitude: number) => string,
  sign: { minus?: boolean; plus?: boolean } = {},
): string {
  const magnitude = text(Math.abs(amount));
  if (!/[1-9]/.test(magnitude)) return magnitude;
  if (amount < 0 || sign.minus === true) return `-${magnitude}`;
  return sign.plus === true ? `+${magnitude}` : magnitude;
}

/** The compact form of chart labels: one decimal, "K" from 1,000 and "M" from 1,000,000. */
export function formatNumber(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
  return fixedText(value, 1);
}

/**
 * The shortest decimal form with at least one decimal: 100 → "100.0", 12.5 → "12.5". A value
 * that would need an exponent is written with its decimals instead (1e21 → "1000000000000000000000.0").
 */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (/e/i.test(text))
    return Number.isInteger(value) ? `${BigInt(value).toString()}.0` : trimmedText(value, 20);
  return Number.isInteger(value) ? `${dropNegativeZero(text)}.0` : text;
}
