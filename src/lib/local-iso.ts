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
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/;

/** Reads a stored local date text; also the six-digit fraction and the space form. Null when unreadable. */
export function tryParseLocalIso(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = LOCAL_ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(frac.padEnd(3, '0').slice(0, 3)));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject overflowing fields such as 2024-02-30 rather than rolling them into March.
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d)
  ) {
    return null;
  }
  return date;
}

export function parseLocalIso(text: string): Date {
  const date = tryParseLocalIso(text);
  if (!date) throw new RangeError(`Invalid local date text: ${text}`);
  return date;
}
