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
