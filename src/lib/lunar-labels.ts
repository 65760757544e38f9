import { Solar } from 'lunar-typescript';
import { daysInMonth } from './local-iso';

/** The lunar date of one Gregorian day. */
export interface LunarDate {
  /** 1 … 12. */
  month: number;
  leap: boolean;
  /** 1 … 30. */
  day: number;
  /** The next day opens a new lunar year. */
  lastDayOfYear: boolean;
}

/** The calendar offers these days and no others (both included). */
export const CALENDAR_FIRST_DAY = { year: 1900, month: 10, day: 16 } as const;
export const CALENDAR_LAST_DAY = { year: 2040, month: 3, day: 14 } as const;

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

export const LUNAR_FESTIVALS: ReadonlyMap<string, string> = new Map([
  ['1-1', '春节'],
  ['1-15', '元宵节'],
  ['2-2', '龙头节'],
  ['5-5', '端午节'],
  ['7-7', '七夕节'],
  ['8-15', '中秋节'],
  ['9-9', '重阳节'],
  ['12-8', '腊八节'],
]);

export const NEW_YEARS_EVE = '除夕';

export const SOLAR_FESTIVALS: ReadonlyMap<string, string> = new Map([
  ['1-1', '元旦节'],
  ['2-14', '情人节'],
  ['3-8', '妇女节'],
  ['3-12', '植树节'],
  ['3-15', '消费者权益日'],
  ['4-1', '愚人节'],
  ['5-1', '劳动节'],
  ['5-4', '青年节'],
  ['6-1', '儿童节'],
  ['7-1', '建党节'],
  ['8-1', '建军节'],
  ['9-10', '教师节'],
  ['10-1', '国庆节'],
  ['10-31', '万圣节前夜'],
  ['11-1', '万圣节'],
  ['12-24', '平安夜'],
  ['12-25', '圣诞节'],
]);

/** Keyed month-week-weekday; week 0 is the last seven days of the month, weekday 0 Sunday. */
export const WEEK_FESTIVALS: ReadonlyMap<string, string> = new Map([
  ['3-0-1', '全国中小学生安全教育日'],
  ['5-2-0', '母亲节'],
  ['5-3-0', '全国助残日'],
  ['6-3-0', '父亲节'],
  ['9-3-6', '全民国防教育日'],
  ['10-1-1', '世界住房日'],
  ['11-4-4', '感恩节'],
]);

/** The lunar date of a Gregorian day (month 1 … 12, day 1 … 31). */
export function lunarDateOf(year: number, month: number, day: number): LunarDate {
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  const next = solar.next(1).getLunar();
  const signed = lunar.getMonth();
  return {
    month: Math.abs(signed),
    leap: signed < 0,
    day: lunar.getDay(),
    lastDayOfYear: next.getMonth() === 1 && next.getDay() === 1,
  };
}

/** "初一" … "三十". */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  const tens = ['初', '十', '廿'][Math.floor(day / 10)] ?? '';
  return `${tens}${DIGITS[day % 10] ?? ''}`;
}

/** "正月", "闰四月", "腊月". */
export function lunarMonthName(month: number, leap: boolean): string {
  return `${leap ? '闰' : ''}${MONTH_NAMES[month - 1] ?? ''}月`;
}

export function lunarFestivalOf(date: LunarDate): string | null {
  // The eve needs the year's last day: the twelfth month ends on the 29th or the 30th.
  if (date.month === 12 && date.day > 28 && date.lastDayOfYear) return NEW_YEARS_EVE;
  if (date.leap) return null;
  return LUNAR_FESTIVALS.get(`${date.month}-${date.day}`) ?? null;
}

export function solarFestivalOf(year: number, month: number, day: number): string | null {
  const fixed = SOLAR_FESTIVALS.get(`${month}-${day}`);
  if (fixed !== undefined) return fixed;
  const weekday = new Date(year, month - 1, day).getDay();
  const numbered = WEEK_FESTIVALS.get(`${month}-${Math.ceil(day / 7)}-${weekday}`);
  if (numbered !== undefined) return numbered;
  if (day > daysInMonth(year, month - 1) - 7)
    return WEEK_FESTIVALS.get(`${month}-0-${weekday}`) ?? null;
  return null;
}

/** The label under a day of the calendar: lunar festival, else solar festival, else the lunar day. */
export function lunarLabel(year: number, month: number, day: number): string {
  return lunarLabelFor(lunarDateOf(year, month, day), year, month, day);
}

/** The label rules over a lunar date that has already been worked out. */
export function lunarLabelFor(lunar: LunarDate, year: number, month: number, day: number): string {
  return (
    lunarFestivalOf(lunar) ??
    solarFestivalOf(year, month, day) ??
    (lunar.day === 1 ? lunarMonthName(lunar.month, lunar.leap) : lunarDayName(lunar.day))
  );
}

/** The public holidays the home calendar names by their Gregorian day ("MM-dd"). */
export const HOME_CALENDAR_HOLIDAYS: ReadonlyMap<string, string> = new Map([
  ['01-01', '元旦'],
  ['05-01', '劳动节'],
  ['10-01', '国庆节'],
  ['10-02', '国庆节'],
  ['10-03', '国庆节'],
]);

/** The lunar festivals of the home calendar, by lunar month and day. */
export const HOME_CALENDAR_FESTIVALS: ReadonlyMap<string, string> = new Map([
  ['1-1', '春节'],
  ['1-15', '元宵'],
  ['5-5', '端午'],
  ['7-7', '七夕'],
  ['8-15', '中秋'],
  ['9-9', '重阳'],
]);

export interface HomeCalendarLabel {
  text: string;
  /** A holiday or festival, drawn in red. */
  holiday: boolean;
}

const homeLabels = new Map<string, HomeCalendarLabel>();

/**
 * The label under a day of the home calendar without records: a public holiday, else a lunar
 * festival, else the lunar day ("初一" … "三十"); the empty text where the lunar date fails.
 */
export function homeCalendarLabel(year: number, month: number, day: number): HomeCalendarLabel {
  const key = `${String(year)}-${String(month)}-${String(day)}`;
  const cached = homeLabels.get(key);
  if (cached) return cached;
  const mmdd = `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  let label: HomeCalendarLabel;
  const holiday = HOME_CALENDAR_HOLIDAYS.get(mmdd);
  if (holiday !== undefined) {
    label = { text: holiday, holiday: true };
  } else {
    try {
      const lunar = lunarDateOf(year, month, day);
      const festival = lunar.leap
        ? undefined
        : HOME_CALENDAR_FESTIVALS.get(`${String(lunar.month)}-${String(lunar.day)}`);
      if (festival !== undefined) label = { text: festival, holiday: true };
      else if (lunar.day >= 1 && lunar.day <= 30)
        label = { text: lunarDayName(lunar.day), holiday: false };
      else label = { text: '', holiday: false };
    } catch {
      label = { text: '', holiday: false };
    }
  }
  // A calendar page asks for the same few dozen days again and again.
  if (homeLabels.size > 2000) homeLabels.clear();
  homeLabels.set(key, label);
  return label;
}
