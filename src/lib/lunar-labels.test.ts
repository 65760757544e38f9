import { describe, expect, it } from 'vitest';
import {
  homeCalendarLabel,
  lunarDateOf,
  lunarDayName,
  lunarLabel,
  lunarLabelFor,
  solarFestivalOf,
  type LunarDate,
} from './lunar-labels';

describe('lunarLabel', () => {
  it.each([
    // The eve of the year, after a 29-day and after a 30-day twelfth month.
    [2025, 1, 28, '除夕'],
    [2025, 1, 27, '廿八'],
    [2024, 2, 9, '除夕'],
    [2024, 2, 8, '廿九'],
    [2026, 2, 16, '除夕'],
    // First days of months: the month's name, leap months with 闰, festivals first.
    [2023, 3, 22, '闰二月'],
    [2020, 5, 23, '闰四月'],
    [2025, 7, 25, '闰六月'],
    [2033, 12, 22, '闰冬月'],
    [2024, 12, 1, '冬月'],
    [2024, 12, 31, '腊月'],
    [2024, 2, 10, '春节'],
    // Lunar festivals, never on a day of a leap month.
    [2024, 2, 24, '元宵节'],
    [2023, 2, 21, '龙头节'],
    [2023, 3, 23, '初二'],
    [2023, 6, 22, '端午节'],
    [2024, 9, 17, '中秋节'],
    // A day that is both: the lunar festival wins (mid-autumn on national day).
    [2020, 10, 1, '中秋节'],
    // Fixed solar festivals.
    [2024, 10, 1, '国庆节'],
    [2024, 12, 25, '圣诞节'],
    [2024, 10, 31, '万圣节前夜'],
    [2025, 3, 15, '消费者权益日'],
    // Week-based festivals.
    [2024, 5, 12, '母亲节'],
    [2024, 5, 19, '全国助残日'],
    [2024, 6, 16, '父亲节'],
    [2024, 9, 21, '全民国防教育日'],
    [2024, 10, 7, '世界住房日'],
    [2024, 11, 28, '感恩节'],
    // The last Monday of March, also when it lies in the fourth week.
    [2024, 3, 25, '全国中小学生安全教育日'],
    [2025, 3, 31, '全国中小学生安全教育日'],
    // Plain days.
    [2024, 5, 20, '十三'],
    [2024, 6, 3, '廿七'],
  ])('%i-%i-%i shows %s', (y, m, d, label) => {
    expect(lunarLabel(y, m, d)).toBe(label);
  });

  it('never shows 初一', () => {
    for (let t = new Date(2020, 0, 1); t.getFullYear() < 2031; t.setDate(t.getDate() + 1)) {
      expect(lunarLabel(t.getFullYear(), t.getMonth() + 1, t.getDate())).not.toBe('初一');
    }
  });
});

describe('solarFestivalOf', () => {
  it('counts weeks from the first of the month and week 0 from its end', () => {
    expect(solarFestivalOf(2021, 5, 9)).toBe('母亲节');
    expect(solarFestivalOf(2021, 5, 2)).toBeNull();
    expect(solarFestivalOf(2024, 3, 18)).toBeNull();
    expect(solarFestivalOf(2024, 11, 21)).toBeNull();
  });
});

it('names the lunar days', () => {
  expect([1, 9, 10, 11, 19, 20, 21, 29, 30].map(lunarDayName)).toEqual([
    '初一',
    '初九',
    '初十',
    '十一',
    '十九',
    '二十',
    '廿一',
    '廿九',
    '三十',
  ]);
});

// A second source: the Chinese calendar of the ICU data in Node's Intl.
const intlFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
  month: 'numeric',
  day: 'numeric',
});

function intlMonthDay(date: Date): { month: number; leap: boolean; day: number } {
  const parts = intlFormat.formatToParts(date);
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return {
    month: Number(month.replace('闰', '')),
    leap: month.startsWith('闰'),
    day: Number(parts.find((p) => p.type === 'day')?.value),
  };
}

/**
 * Lunar months in which ICU's astronomy and the official calendar that the library follows
 * put a new moon on different days (first day of the disagreement). The official dates are
 * checked below; outside these months both sources must agree on every day.
 */
const KNOWN_DISAGREEMENTS = [
  '1954-02-03',
  '1955-02-22',
  '1987-07-26',
  '1999-01-17',
  '2012-08-17',
  '2018-11-07',
  '2027-02-06',
  '2030-02-02',
];

const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('against the ICU calendar', () => {
  it('agrees on every day from 1929 to the last day of the calendar, but for the known months', () => {
    // Before 1929 the calendar was reckoned for Beijing's meridian and the sources part ways.
    const days: Date[] = [];
    for (let t = new Date(1929, 0, 1, 12); t <= new Date(2040, 2, 15, 12);) {
      days.push(t);
      t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, 12);
    }
    const intl = days.map(intlMonthDay);
    const starts: string[] = [];
    let inRun = false;
    let compared = 0;
    const labelDiffs: string[] = [];
    for (let i = 0; i + 1 < days.length; i++) {
      const day = days[i];
      const other = intl[i];
      const next = intl[i + 1];
      if (!day || !other || !next) continue;
      const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
      const ours = lunarDateOf(y, m, d);
      const same = ours.month === other.month && ours.leap === other.leap && ours.day === other.day;
      if (!same && !inRun) starts.push(ymd(day));
      inRun = !same;
      if (!same) continue;
      // The label rules fed by the second source give the same label, 除夕 included.
      const fromIntl: LunarDate = { ...other, lastDayOfYear: next.month === 1 && next.day === 1 };
      if (fromIntl.lastDayOfYear !== ours.lastDayOfYear) continue;
      const label = lunarLabel(y, m, d);
      if (label !== lunarLabelFor(fromIntl, y, m, d)) labelDiffs.push(`${ymd(day)} ${label}`);
      compared++;
    }
    expect(starts).toEqual(KNOWN_DISAGREEMENTS);
    expect(labelDiffs).toEqual([]);
    expect(compared).toBeGreaterThan(40_000);
  }, 60_000);

  it.each([
    [1954, 2, 3, '春节'],
    [1987, 7, 26, '闰六月'],
    [2012, 8, 17, '七月'],
    [2018, 11, 8, '十月'],
    [2027, 2, 6, '春节'],
    [2030, 2, 3, '春节'],
  ])('follows the official calendar where ICU differs: %i-%i-%i is %s', (y, m, d, label) => {
    expect(lunarLabel(y, m, d)).toBe(label);
  });
});

describe('homeCalendarLabel', () => {
  it.each([
    ['public holiday over the lunar day', 2025, 10, 1, '国庆节', true],
    ['lunar New Year', 2024, 2, 10, '春节', true],
    ['元宵 as its short name', 2024, 2, 24, '元宵', true],
    ['mid-autumn', 2025, 10, 6, '中秋', true],
    ['a fifteenth of another month is a plain day', 2024, 3, 24, '十五', false],
    ['the fifth of a leap fifth month is no festival', 2009, 6, 27, '初五', false],
    ['the last day the calendar offers', 2100, 7, 7, '初一', false],
  ])('%s', (_label, y, m, d, text, holiday) => {
    expect(homeCalendarLabel(y, m, d)).toEqual({ text, holiday });
  });
});
