import { format as formatWithPattern, isSameDay as sameDay } from 'date-fns';
import { formatLocalIso as localDateText } from './local-iso';

// Every date and time the screens show is written here, in local time, with date-fns patterns
// (yyyy, MM, dd, HH, mm, ss). Stored dates are another matter: see local-iso.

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

/** The date in the given pattern, by default "yyyy年MM月dd日 HH:mm". */
export function formatDate(date: Date, options: { format?: string } = {}): string {
  return formatWithPattern(date, options.format ?? DEFAULT_DATE_PATTERN);
}

// The list keys every record by its day or month; a pattern formatter per record costs more than
// the read itself on a long list.

/** "2024-01-05" */
export const dayText = (date: Date): string => localDateText(date).slice(0, 10);

/** "2024-01" */
export const monthKeyText = (date: Date): string => localDateText(date).slice(0, 7);

/** Whether both fall on the same local calendar day. */
export const isSameDay = (a: Date, b: Date): boolean => sameDay(a, b);

/** An hour, minute or day number with a leading zero: 7 → "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
