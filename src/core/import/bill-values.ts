import { daysInMonth, tryParseLocalIso } from '@/lib/local-iso';
import { MONEY_LIMIT_TEXT, isMoneyInBounds } from '@/lib/money';
import { BillLineError } from './base-importer';

// The amounts and times of bill files are read as they are written or not at all: a value that is
// out of range, or a text that could mean another figure, skips its line with the reason, so a
// file never books a figure it does not hold.

/** The years a bill may fall in; anything else is a misread column, not a bill. */
export const BILL_YEAR_MIN = 1900;
export const BILL_YEAR_MAX = 2100;

/** The cell as a reason shows it: "（空）" for nothing, long texts cut. */
export function shownCell(text: string): string {
  if (text === '') return '（空）';
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

export const badAmount = (text: string): BillLineError =>
  new BillLineError(`金额无法识别：${shownCell(text)}`);

export const amountOutOfBounds = (text: string): BillLineError =>
  new BillLineError(`${MONEY_LIMIT_TEXT}：${shownCell(text)}`);

export const badDate = (text: string): BillLineError =>
  new BillLineError(`日期无法识别：${shownCell(text)}`);

export const impossibleDate = (text: string): BillLineError =>
  new BillLineError(`日期不存在：${shownCell(text)}`);

export const yearOutOfRange = (text: string): BillLineError =>
  new BillLineError(`年份超出范围（${BILL_YEAR_MIN}–${BILL_YEAR_MAX}）：${shownCell(text)}`);

// An optional sign, before or after an optional "¥" or "$", then digits, in groups of three
// when commas are used, and at most one point. "1.234,56", "1e5", "(20)" and "12,34" are refused.
const PLAIN_AMOUNT =
  /^([+-]?)\s*[¥$]?\s*([+-]?)\s*(\d{1,3}(?:,\d{3})+(?:\.\d*)?|\d+(?:\.\d*)?|\.\d+)$/;

/** The amount a bill cell holds, or the line's reason for skipping. */
export function readBillAmount(text: string): number | BillLineError {
  const m = PLAIN_AMOUNT.exec(text.trim());
  if (!m) return badAmount(text);
  const [, before = '', after = '', digits = ''] = m;
  if (before !== '' && after !== '') return badAmount(text);
  const value = Number(digits.replace(/,/g, ''));
  if (!isMoneyInBounds(value)) return amountOutOfBounds(text);
  return before === '-' || after === '-' ? -value : value;
}

/** A bill's amount: a number must be finite and within the money bound. */
export function checkedAmount(value: number, text: string): number | BillLineError {
  return isMoneyInBounds(value) ? value : amountOutOfBounds(text);
}

export interface TimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/** The local time of the fields, or the reason when a field is out of range (never rolled over). */
export function checkedTime(fields: TimeFields, text: string): Date | BillLineError {
  const { year, month, day, hour = 0, minute = 0, second = 0 } = fields;
  if (!Number.isInteger(year) || year < BILL_YEAR_MIN || year > BILL_YEAR_MAX) {
    return yearOutOfRange(text);
  }
  const inRange = (value: number, low: number, high: number): boolean =>
    Number.isInteger(value) && value >= low && value <= high;
  if (
    !inRange(month, 1, 12) ||
    !inRange(day, 1, daysInMonth(year, month - 1)) ||
    !inRange(hour, 0, 23) ||
    !inRange(minute, 0, 59) ||
    !inRange(second, 0, 59)
  ) {
    return impossibleDate(text);
  }
  return new Date(year, month - 1, day, hour, minute, second);
}

/** A time the file gave as a date value: only its year can be wrong. */
export function checkedYear(date: Date, text: string): Date | BillLineError {
  if (Number.isNaN(date.getTime())) return badDate(text);
  const year = date.getFullYear();
  return year < BILL_YEAR_MIN || year > BILL_YEAR_MAX ? yearOutOfRange(text) : date;
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time ("2024-01-05 09:03:07", with "T", a fraction or a zone); null when the
 * text is not of that form, the reason when it is but names no real time.
 */
export function readIsoTime(text: string): Date | BillLineError | null {
  const trimmed = text.trim();
  const m = ISO_TIME.exec(trimmed);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const checked = checkedTime(
    {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h),
      minute: Number(mi),
      second: Number(s),
    },
    text,
  );
  if (checked instanceof BillLineError) return checked;
  return tryParseLocalIso(trimmed) ?? badDate(text);
}

/** The value, or the reason thrown so that the line is skipped with it. */
export function orSkip<T>(value: T | BillLineError): T {
  if (value instanceof BillLineError) throw value;
  return value;
}
