/*
 * Checks the id arithmetic, the choice of day and the stored time format, then takes the settings
 * through whole user actions. The second group runs real settings and service objects over the
 * platform's fakes and looks at the notifications handed over and the preferences written. Where a
 * test creates a second settings object, that one knows only what the first has stored, which
 * shows what survives a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '@test/platform-fakes';
import { platform } from '@/platform';
import {
  allReminderIds,
  generateNotificationId,
  nextOccurrence,
  ReminderService,
} from './ReminderService';
import { parseStoredTime, ReminderSettings, storedTimeText } from './reminder-settings';

/**
 * Months count from zero, so 4 is May: every moment falls on 10 May 2026.
 */
const at = (h: number, m: number) => new Date(2026, 4, 10, h, m);

// The tests share one preferences store and one notifications fake, so what a test leaves behind
// would show up in the next.
beforeEach(async () => {
  await platform.preferences.clear();
  fakes.notifications.reset();
});

/**
 * A new service instead of the shared instance, so its initialized flag starts false each time.
 * The fixed clock decides between today and tomorrow.
 */
function settingsAt(now: Date): ReminderSettings {
  return new ReminderSettings(platform.preferences, new ReminderService(), () => now);
}

describe('reminder ids and times', () => {
  // The id is the base plus the minutes since midnight: 9:05 is 9 * 60 + 5 = 545, and 23:59 is
  // 1439, which carries the id past 1000000000.
  it.each([
    [0, 0, 999_999_000],
    [9, 5, 999_999_545],
    [23, 59, 1_000_000_439],
  ])('%d:%d has the id %d', (h, m, id) => {
    expect(generateNotificationId(at(h, m))).toBe(id);
  });

  it('covers every id from 999999000 to 1000001439', () => {
    const ids = allReminderIds();
    // The offset 1000 plus the 1440 minutes of a day makes 2440 ids, so the last is 999999000 +
    // 2439.
    expect([ids[0], ids.at(-1), ids.length]).toEqual([999_999_000, 1_000_001_439, 2440]);
  });

  // The last row pins the strict comparison: a time equal to now is not yet past and stays today.
  it.each([
    ['21:30 at 22:00 is tomorrow', 21, 30, at(22, 0), new Date(2026, 4, 11, 21, 30)],
    ['22:30 at 22:00 is today', 22, 30, at(22, 0), new Date(2026, 4, 10, 22, 30)],
    ['the current minute is today', 22, 0, at(22, 0), new Date(2026, 4, 10, 22, 0)],
  ])('%s', (_name, h, m, now, expected) => {
    expect(nextOccurrence(h, m, now)).toEqual(expected);
  });

  // "24:00" has the right form but an hour out of range, while "9" has no minute part. Readable
  // texts must also come back unchanged when written again.
  it.each([
    ['9:5', { hour: 9, minute: 5 }],
    ['21:30', { hour: 21, minute: 30 }],
    ['24:00', null],
    ['9', null],
  ])('reads the stored time %s', (text, time) => {
    expect(parseStoredTime(text)).toEqual(time);
    if (time) expect(storedTimeText(time)).toBe(text);
  });
});

describe('ReminderSettings', () => {
  it('opens with the switch off, no times and the first built-in content selected', async () => {
    const s = settingsAt(at(8, 0));
    await s.load();
    expect(s).toMatchObject({ enabled: false, times: [], selectedTitle: '要记账了喂' });
    expect(s.contents.map((c) => c.title)).toEqual(['要记账了喂', '每日记账提醒', '是时候记账了']);
  });

  it('schedules a time added while on for its next occurrence, with the confirmation', async () => {
    const s = settingsAt(at(22, 0));
    await s.load();
    await s.setEnabled(true);
    await s.addTime({ hour: 21, minute: 30 });
    // Switching on with an empty list schedules nothing, so exactly these two come from `addTime`.
    // 21:30 is minute 1290, giving 1000000290 for the confirmation and 1000001290 for the
    // reminder, which falls on 11 May because 21:30 has passed at 22:00.
    expect(fakes.notifications.given).toEqual([
      expect.objectContaining({
        id: 999_999_000 + 21 * 60 + 30,
        title: '要记账了喂',
        body: '将在 21:30 提醒您记录「要记账了喂」',
        at: null,
      }),
      expect.objectContaining({
        id: 1_000_000_000 + 21 * 60 + 30,
        body: '今天的花费还没有记录哦，快来记一笔吧！',
        at: new Date(2026, 4, 11, 21, 30).getTime(),
        payload: '999999',
        channelId: 'reminders_channel',
      }),
    ]);
    expect(await platform.preferences.getStringList('reminder_times_999999')).toEqual(['21:30']);
  });

  it('cancels a removed time at once and stores the removal', async () => {
    const s = settingsAt(at(8, 0));
    await s.load();
    await s.setEnabled(true);
    await s.addTime({ hour: 9, minute: 5 });
    await s.addTime({ hour: 20, minute: 0 });
    await s.removeTime(0);
    // Both ids of 20:00 remain, minute 1200 of the day; the pair for 9:05 is gone.
    expect([...fakes.notifications.pending.keys()]).toEqual([999_999_000 + 1200, 1_000_001_200]);
    const again = settingsAt(at(8, 0));
    await again.load();
    expect(again.times).toEqual([{ hour: 20, minute: 0 }]);
  });

  it('switched off, cancels everything in one call and forgets the times', async () => {
    const s = settingsAt(at(8, 0));
    await s.load();
    await s.setEnabled(true);
    await s.addTime({ hour: 9, minute: 5 });
    await s.setEnabled(false);
    // Switching on cancels nothing, so the single call belongs to switching off.
    expect(fakes.notifications.cancelCalls).toHaveLength(1);
    expect(fakes.notifications.pending.size).toBe(0);
    expect(s.times).toEqual([]);
  });

  it('lists and stores times without notifications when permission is refused', async () => {
    fakes.notifications.granted = false;
    const s = settingsAt(at(8, 0));
    await s.load();
    await s.setEnabled(true);
    await s.addTime({ hour: 9, minute: 5 });
    // The service returns before its first `schedule` call, but `addTime` has saved the time by
    // then.
    expect(fakes.notifications.given).toEqual([]);
    expect(await platform.preferences.getStringList('reminder_times_999999')).toEqual(['9:5']);
  });

  it('keeps to three times, and deletes only unselected contents while four are listed', async () => {
    const s = settingsAt(at(8, 0));
    await s.load();
    for (const m of [1, 2, 3]) expect(await s.addTime({ hour: 9, minute: m })).toBe(true);
    expect(await s.addTime({ hour: 9, minute: 4 })).toBe(false);

    // Only the three built-ins are listed, one short of the four that deletion needs.
    expect(s.canDelete('每日记账提醒')).toBe(false);
    expect(await s.addContent({ title: '', content: 'x' })).toBe(false);
    expect(await s.addContent({ title: '我的', content: '记一笔' })).toBe(true);
    expect(s.canDelete('要记账了喂')).toBe(false);
    // Moves the selection to the custom content; the deletion that follows brings the list from
    // four back to three.
    await s.select('我的');
    await s.deleteContent('每日记账提醒');

    const again = settingsAt(at(8, 0));
    await again.load();
    // A deleted built-in comes back; the custom one follows the built-ins once.
    expect(again.contents.map((c) => c.title)).toEqual([
      '要记账了喂',
      '每日记账提醒',
      '是时候记账了',
      '我的',
    ]);
    expect(again.selectedTitle).toBe('我的');
  });
});
