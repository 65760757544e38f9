// Dates are stored as local wall-clock texts without a zone ("yyyy-MM-ddTHH:mm:ss.SSS").
// toISOString() would write UTC and shift records across days, so nothing else writes dates.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function formatLocalIso(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a stored local date text; also the six-digit fraction and the space form. Texts with a
 * zone (written by other tools, restored or imported files) are turned into local time. Null when
 * unreadable.
 */
export function tryParseLocalIso(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const stored = storedForm(text);
  if (stored) return stored;
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(frac.padEnd(3, '0').slice(0, 3)));
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // Reject overflowing fields such as 2024-02-30 rather than rolling them into March.
  const wall = new Date(Date.UTC(...fields));
  if (
    wall.getUTCFullYear() !== fields[0] ||
    wall.getUTCMonth() !== fields[1] ||
    wall.getUTCDate() !== fields[2]
  ) {
    return null;
  }
  if (zone === undefined) return new Date(...fields);
  return new Date(wall.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

/** The number of `count` digits at `from`, or -1. */
function digitsAt(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The days of a month, `month` counted from 0 as `Date` does (one beyond 0–11 counts into the
 * year before or after). Read off a table: a stored date's check runs for every record read.
 */
export function daysInMonth(year: number, month: number): number {
  const y = year + Math.floor(month / 12);
  const m = ((month % 12) + 12) % 12;
  return m === 1 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0)
    ? 29
    : (DAYS_IN_MONTH[m] as number);
}

// Every record read carries a date in the form this app writes; reading it without the pattern
// keeps long lists quick. Anything else, or a field out of range, goes the general way, which
// gives the same date for every text this one reads.
function storedForm(text: string): Date | null {
  if (
    text.length !== 23 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  ) {
    return null;
  }
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2) - 1;
  const d = digitsAt(text, 8, 2);
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  const s = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  if (y < 100 || mo < 0 || mo > 11 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59 || ms < 0) return null;
  return new Date(y, mo, d, h, mi, s, ms);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

export function parseLocalIso(text: string): Date {
  const date = tryParseLocalIso(text);
  if (!date) throw new RangeError(`Invalid local date text: ${text}`);
  return date;
}
