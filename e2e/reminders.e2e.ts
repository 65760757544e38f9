/*
 * Sets one reminder time through the wheels and follows it through a reload to its deletion. The
 * list on the screen shows the time; the notifications behind it are read from the
 * `platform_notifications` preference, a JSON array parsed as `Recorded`.
 */
import { expect, test } from '@playwright/test';
import { SettingsPage } from './page-models/settings';

/**
 * `at` is a moment in milliseconds, as `Date` takes it, or null.
 */
interface Recorded {
  id: number;
  title: string;
  body: string;
  at: number | null;
}

test('记账提醒: a time added with the switch on is listed after a reload, its notification recorded', async ({
  page,
  context,
}) => {
  // Granted before the app loads, so the browser has no permission question left to ask.
  await context.grantPermissions(['notifications']);
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  const reminders = await settings.openReminders();
  await expect(reminders.getByText('未设置')).toBeVisible();
  await reminders.getByRole('switch', { name: '记账提醒' }).click();
  await reminders.getByRole('button', { name: '添加提醒时间' }).click();

  const sheet = page.locator('ion-modal').filter({ hasText: '选择时间' }).last();
  for (const [column, value] of [
    ['时', 21],
    ['分', 30],
  ] as const) {
    const option = sheet
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^${String(value)}$`) });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    await expect(sheet.locator(`ion-picker-column[aria-label="${column}"]`)).toHaveJSProperty(
      'value',
      value,
    );
  }
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  const times = reminders.getByRole('list', { name: '提醒时间列表' });
  await expect(times.getByRole('listitem')).toHaveText(['21:30']);

  await expect
    .poll(async () => {
      const text = await settings.shell.preference('platform_notifications');
      // One time yields two notifications, each numbered by a base plus the minute of the day: 21
      // * 60 + 30 = 1290.
      return (JSON.parse(text ?? '[]') as Recorded[]).map((n) => n.id);
    })
    .toEqual([999_999_000 + 1290, 1_000_000_000 + 1290]);
  const recorded = JSON.parse(
    (await settings.shell.preference('platform_notifications')) ?? '[]',
  ) as Recorded[];
  expect(recorded[0]?.body).toBe('将在 21:30 提醒您记录「要记账了喂」');
  const at = new Date(recorded[1]?.at ?? 0);
  // `getHours` and `getMinutes` give local time, so 21:30 is meant on the device's own clock.
  expect([at.getHours(), at.getMinutes()]).toEqual([21, 30]);

  await settings.shell.open('/');
  await settings.shell.refuseRating();
  const again = await settings.openReminders();
  await expect(again.getByRole('list', { name: '提醒时间列表' }).getByRole('listitem')).toHaveText([
    '21:30',
  ]);

  await again.getByRole('button', { name: '删除 21:30' }).click();
  await expect(again.getByText('未设置')).toBeVisible();
  // Deleting the only time takes both of its notifications along and leaves an empty array.
  await expect.poll(() => settings.shell.preference('platform_notifications')).toBe('[]');
});
