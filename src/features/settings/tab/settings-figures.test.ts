/*
 * Pins the version comparison and the level ladder in settings-figures, the ladder through
 * registeredDays and userLevel together, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { isNeedUpdate, registeredDays, userLevel } from './settings-figures';

describe('the new-version badge', () => {
  it.each([
    ['1.0.6', '1.0.10', true],
    ['1.0.6', '1.0.6', false],
    ['1.1', '1.0.9', false],
    ['1.0', '1.0.1', false],
    ['1.0.6', '1.0.x', false],
    ['1.0.0', '2.0.0', true],
    ['0.1.0', null, false],
  ])('local %s, online %s → %s', (local, online, badge) => {
    expect(isNeedUpdate(local, online)).toBe(badge);
  });
});

describe('profile level', () => {
  const registered = new Date(2024, 0, 1, 12, 0, 0);
  // Adds plain elapsed milliseconds, as registeredDays does. after(6, 23) is 167 hours, cut down
  // to 6 days and still below the first level at 7.
  const after = (days: number, hours = 0) =>
    new Date(registered.getTime() + (days * 24 + hours) * 3600 * 1000);

  it.each([
    [after(6, 23), '新手'],
    [after(7), '初级记账师'],
    [after(30), '中级记账师'],
    [after(180), '高级记账师'],
    [after(365), '记账达人'],
    [after(730), '记账专家'],
    [after(3650), '记账大师'],
    [after(-3), '新手'],
  ])('at %s the level is %s', (now, level) => {
    expect(userLevel(registeredDays(registered, now))).toBe(level);
  });

  it('counts 0 days for an unreadable registration date', () => {
    expect(registeredDays(null, new Date())).toBe(0);
  });
});
