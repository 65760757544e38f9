import { formatLocalIso as localDateText } from './local-iso';

// Every date and time the screens show is written here, in local time, with the numeric pattern
// letters of date-fns (y, M, d, H, m, s, S; a run of one letter is one field, zero-padded to its
// length). The patterns need no more, and date-fns's formatter would be a large part of the start
// bundle. Stored dates are another matter: see local-iso.

export const DATE_PATTERNS = {
  /** 2024年01月05日 07:08 */
  dateTimeCn: 'yyyy年MM月dd日 HH:mm',
  /** 2024年01月05日 */
  dayCn: 'yyyy年MM月dd日',
  /** 2024年01月 */
  monthCn: 'yyyy年MM月',
  /** 2024年 */
  yearCn: 'yyyy年',
  /** 01月05日 */
  monthDayCn: 'MM月dd日',
  /** 05日 07:08 */
  dayOfMonthTimeCn: 'dd日 HH:mm',
  /** 2024-01-05 */
  day: 'yyyy-MM-dd',
  /** 2024-01 */
  month: 'yyyy-MM',
  /** 2024-01-05 07:08 */
  dayTime: 'yyyy-MM-dd HH:mm',
  /** 2024-01-05 07:08:09 */
  dayTimeSeconds: 'yyyy-MM-dd HH:mm:ss',
  /** 2024-01-05 07:08:09.000 */
  dayTimeMillis: 'yyyy-MM-dd HH:mm:ss.SSS',
  /** 20240105_070809, for file names */
  fileStamp: 'yyyyMMdd_HHmmss',
  /** 01.05 */
  monthDayDot: 'MM.dd',
  /** 01/05 */
  monthDaySlash: 'MM/dd',
  /** 07:08 */
  time: 'HH:mm',
} as const;

export const DEFAULT_DATE_PATTERN = DATE_PATTERNS.dateTimeCn;

const FIELDS: Readonly<Record<string, (date: Date, width: number) => number>> = {
  // "yy" is the year's last two digits, as in date-fns; any other run is the whole year.
  y: (date, width) => (width === 2 ? date.getFullYear() % 100 : date.getFullYear()),
  M: (date) => date.getMonth() + 1,
  d: (date) => date.getDate(),
  H: (date) => date.getHours(),
  m: (date) => date.getMinutes(),
  s: (date) => date.getSeconds(),
  // Fractions of a second: "S" tenths, "SS" hundredths, "SSS" milliseconds.
  S: (date, width) => Math.floor((date.getMilliseconds() * 10 ** width) / 1000),
};

/** The date in the given pattern, by default "yyyy年MM月dd日 HH:mm". */
export function formatDate(date: Date, options: { format?: string } = {}): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return (options.format ?? DEFAULT_DATE_PATTERN).replace(/([A-Za-z])\1*/g, (run) => {
    const field = FIELDS[run.charAt(0)];
    if (!field) throw new RangeError(`Date pattern letter not supported: ${run}`);
    return String(field(date, run.length)).padStart(run.length, '0');
  });
}

// The list keys every record by its day or month; a pattern formatter per record costs more than
// the read itself on a long list.

/** "2024-01-05" */
export const dayText = (date: Date): string => localDateText(date).slice(0, 10);

/** "2024-01" */
export const monthKeyText = (date: Date): string => localDateText(date).slice(0, 7);

/** Whether both fall on the same local calendar day. */
export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** An hour, minute or day number with a leading zero: 7 → "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
