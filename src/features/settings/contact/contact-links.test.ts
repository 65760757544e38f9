/*
 * Checks the pure helpers for store links, the mail link and the counter, with no phone or
 * rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/lib/app-config';
import { elapsedUnits, feedbackMail, storeLink, unitText } from './contact-links';

/**
 * Months count from zero in Date, so 9 is October. Start and test times are both local.
 */
const start = new Date(2024, 9, 1, 0, 0, 0);

// The makers cover upper case in the input and, with Honor, a name that has no entry and falls
// back to the Google link.
describe('contact links', () => {
  it.each([
    ['Xiaomi', 'mimarket://details?id='],
    ['HUAWEI', 'appmarket://details?id='],
    ['Honor', 'market://details?id='],
  ])('a %s phone opens %s', (maker, prefix) => {
    expect(storeLink(maker)).toBe(`${prefix}${appConfig.storeId}`);
  });

  it('writes the feedback mail as a query with "+" for spaces', () => {
    // Parsing the link decodes it again, so the subject and body are compared as plain text.
    const link = new URL(feedbackMail('1.0.6'));
    expect(link.protocol).toBe('mailto:');
    expect(link.search).toContain('+');
    expect(link.searchParams.get('subject')).toBe('【岚雀记账】Android v1.0.6记账应用反馈');
    expect(link.searchParams.get('body')).toBe('设备信息：\n1.0.6\n\n问题描述：\n');
  });
});

describe('the about counter', () => {
  it.each([
    ['one second in', new Date(2024, 9, 1, 0, 0, 1), ['000', '00', '00', '01']],
    ['2 d 3 h 4 min 5 s in', new Date(2024, 9, 3, 3, 4, 5), ['002', '03', '04', '05']],
    ['before the start', new Date(2024, 8, 30, 23, 59, 59), ['000', '00', '00', '-01']],
    ['1000 days in', new Date(2027, 5, 28, 0, 0, 0), ['1000', '00', '00', '00']],
  ])('%s', (_name, now, texts) => {
    // One second before the start gives -1 in total: days, hours and minutes truncate to zero
    // without a sign, and only the seconds show it, as -01.
    const [d, h, m, s] = elapsedUnits(now, start);
    expect([unitText(d, 3), unitText(h, 2), unitText(m, 2), unitText(s, 2)]).toEqual(texts);
  });
});
