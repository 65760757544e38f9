import { format as formatWithPattern } from 'date-fns';

export const DEFAULT_DATE_PATTERN = 'yyyy年MM月dd日 HH:mm';

/** The date in the given pattern (yyyy, MM, dd, HH, mm ...), by default "yyyy年MM月dd日 HH:mm". */
export function formatDate(date: Date, options: { format?: string } = {}): string {
  return formatWithPattern(date, options.format ?? DEFAULT_DATE_PATTERN);
}
