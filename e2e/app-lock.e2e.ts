/*
 * Exercises the PIN lock at launch and on return from the background, along with what may show or
 * react while it is up. The tests start by accepting the terms, and those about the lock set a PIN
 * through the settings screen before reloading or leaving the app. Stored preferences, database
 * rows and the browser's clock are then used to check or disturb the state behind the screen. One
 * test has no PIN and checks the home page with its sync banner instead.
 */
import { expect, test } from '@playwright/test';
import { EntryPage } from './page-models/entry';
import {
  accessibleTexts,
  leaveAndReturn,
  lockScreen,
  lockWait,
  PinPad,
  setPinFromSettings,
} from './page-models/lock';
import { SettingsPage } from './page-models/settings';
import { ShellPage } from './page-models/shell';

test('密码保护: a PIN set twice locks the next launch until it is typed, and turns off with it', async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  await settings.selectTab('应用设置');
  // A locator is looked up again at each use, so this one still finds the switch after the
  // relaunch below.
  const lockSwitch = settings.group('应用设置').getByRole('switch', { name: '密码保护' });
  await lockSwitch.click();

  const setPage = await settings.shell.pushedPage('密码保护');
  const setPad = new PinPad(setPage);
  await setPad.type('1234');
  await expect(setPage.getByRole('heading', { name: '请再次输入密码' })).toBeVisible();
  await setPad.type('1234');
  await expect(page.getByText('密码设置成功')).toBeVisible();
  // The PIN's hash is slow by design; a busy machine takes a while.
  await expect(setPage).toBeHidden({ timeout: 15_000 });
  await expect(lockSwitch).toHaveJSProperty('checked', true);
  // Polled, because the preference may be written a moment after the switch has turned.
  await expect.poll(() => settings.shell.preference('isPasswordProtected')).toBe('true');

  await settings.shell.open('/');
  const lock = page.getByRole('dialog', { name: '输入密码解锁' });
  await expect(lock).toBeVisible();
  // Nothing of the app is drawn under a locked launch, its rating question neither.
  await expect(page.getByRole('tablist', { name: '底部导航' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: '喜欢这个应用吗？' })).toHaveCount(0);
  const pad = new PinPad(lock);
  await pad.type('1111');
  await expect(page.getByText('密码错误')).toBeVisible({ timeout: 15_000 });
  // The wrong digits must be gone before the next PIN is typed, or the two would run together.
  await pad.expectDots(0);
  await pad.type('1234');
  await expect(lock).toBeHidden({ timeout: 15_000 });

  // The rating question held back by the lock can appear once it opens, and it has to be dismissed
  // before the settings are reachable.
  await settings.shell.refuseRating();
  await settings.open();
  await settings.selectTab('应用设置');
  // Turning the lock off asks for the current PIN once, whereas turning it on asked for the new
  // one twice.
  await lockSwitch.click();
  const verifyPage = await settings.shell.pushedPage('密码保护');
  await expect(verifyPage.getByRole('heading', { name: '输入密码验证' })).toBeVisible();
  await new PinPad(verifyPage).type('1234');
  await expect(verifyPage).toBeHidden({ timeout: 15_000 });
  await expect(lockSwitch).toHaveJSProperty('checked', false);
  await expect.poll(() => settings.shell.preference('isPasswordProtected')).toBe('false');
});

test('back from the background over a typed record: nothing beneath the lock takes a tap, a key or the screen reader', async ({
  page,
}) => {
  const entry = new EntryPage(page);
  await entry.shell.openAndAgree();
  await setPinFromSettings(page, '2580');
  await entry.shell.tab('账单').click();
  await page.getByRole('button', { name: '记一笔', exact: true }).click();
  await entry.pickCategory('餐饮');
  await entry.typeKeys(['4', '3', '2', '1']);
  // Measured while the key is still reachable. The taps under the lock go to bare coordinates,
  // because a locator click would wait for the covered key to become clickable.
  const save = await entry.key('确定').boundingBox();
  if (!save) throw new Error('no save key');
  const saveAt = { x: save.x + save.width / 2, y: save.y + save.height / 2 };
  // Leaves focus on the save key, so an Enter that still reached the page under the lock would
  // book the record.
  await entry.key('确定').focus();

  await leaveAndReturn(page);
  const lock = lockScreen(page);
  await expect(lock).toBeVisible();
  // True while focus is on an element inside ion-app. Focus on the lock or on the bare body finds
  // no such ancestor and gives false.
  const insideApp = (): Promise<boolean> =>
    page.evaluate(() => document.activeElement?.closest('ion-app') != null);
  expect(await insideApp()).toBe(false);
  expect((await accessibleTexts(page)).join('\n')).not.toContain('4321');
  await page.mouse.click(saveAt.x, saveAt.y);
  // Focus walks the keypad's keys only (an Enter there would type a digit).
  for (const key of [
    'Escape',
    'Enter',
    'Tab',
    'Tab',
    'Escape',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
  ]) {
    // Checked after each press rather than at the end, since focus could slip into the app and out
    // again; the key is passed as the message to name the one that failed.
    await page.keyboard.press(key);
    expect(await insideApp(), key).toBe(false);
  }
  const expenses = async (): Promise<unknown> =>
    (await entry.query("SELECT COUNT(*) AS n FROM transactions WHERE type = 'expense'"))[0]?.n;
  expect(await expenses()).toBe(0);

  const pad = new PinPad(lock);
  // The blind tap and the keys above must not have entered a digit either, or the PIN typed next
  // would be off by one.
  await pad.expectDots(0);
  await pad.type('2580');
  await expect(lock).toBeHidden({ timeout: 15_000 });
  await expect(entry.amount).toHaveText('4321');
  // The same tap, unlocked, is the save.
  await page.mouse.click(saveAt.x, saveAt.y);
  await expect(entry.keypad).toBeHidden();
  // The count going from 0 to 1 also proves that saveAt really hits the save key, so the same tap
  // under the lock was a real attempt.
  expect(await expenses()).toBe(1);
});

test('the home the terms gate leads to shows the sync banner, before and after a reload', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.openAndAgree();
  // The home takes the gate's place at the home's own address.
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(await shell.startSyncBanner()).toBeVisible();

  await page.reload();
  // After a reload the terms are already accepted, so the home opens without the gate, and the
  // rating question has to be cleared first.
  await shell.refuseRating();
  await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
  await expect(await shell.startSyncBanner()).toBeVisible();
});

test('a damaged data file: its notice, which hands out the file, waits for the PIN too', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.openAndAgree();
  await setPinFromSettings(page, '2580');
  // A schema entry SQLite cannot parse: the next open finds the file malformed.
  await shell.execute('PRAGMA writable_schema = ON');
  await shell.execute("UPDATE sqlite_schema SET sql = 'CREATE TABLE tags (' WHERE name = 'tags'");
  await page.reload();

  const lock = lockScreen(page);
  await expect(lock).toBeVisible();
  // A count of 0 also holds on a page that is still blank, so this check means something only
  // after the lock is visible.
  await expect(page.getByRole('button', { name: '保存文件副本' })).toHaveCount(0);
  await new PinPad(lock).type('2580');
  await expect(lock).toBeHidden({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: '数据文件无法读取' })).toBeVisible();
  await expect(page.getByRole('button', { name: '保存文件副本' })).toBeVisible();
});

test('a stored PIN locks the app whatever the plain "isPasswordProtected" preference says', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.openAndAgree();
  await setPinFromSettings(page, '1357');
  // Makes the preference contradict the stored PIN: the launch must go by the PIN and then set the
  // preference back to true.
  await shell.setPreference('isPasswordProtected', 'false');
  await page.reload();

  const lock = lockScreen(page);
  await expect(lock).toBeVisible();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toHaveCount(0);
  await new PinPad(lock).type('1357');
  await expect(lock).toBeHidden({ timeout: 15_000 });
  // The switch follows the PIN again.
  await expect.poll(() => shell.preference('isPasswordProtected')).toBe('true');
});

test('the wait after wrong PINs survives a clock moved forward and a relaunch', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, so that its timers and Date already
  // run on it; the later clock steps depend on this.
  await page.clock.install();
  const shell = new ShellPage(page);
  await shell.openAndAgree();
  await setPinFromSettings(page, '2468');
  await page.reload();

  const lock = lockScreen(page);
  const pad = new PinPad(lock);
  await expect(lock).toBeVisible();
  // Waiting for empty dots separates the attempts, so each 1111 counts as one wrong PIN. The fifth
  // brings up the wait.
  for (let i = 0; i < 5; i++) {
    await pad.type('1111');
    await pad.expectDots(0);
  }
  await expect(lockWait(lock)).toBeVisible();

  // The device's clock set hours ahead ends nothing: a digit is not taken.
  const now = await page.evaluate(() => Date.now());
  // Moves Date three hours on without firing timers. The two seconds run next let the app's timers
  // tick and see the new time, which would end a wait measured by the wall clock.
  await page.clock.setSystemTime(now + 3 * 60 * 60_000);
  await page.clock.runFor(2_000);
  await expect(lockWait(lock)).toBeVisible();
  await lock.getByRole('button', { name: '2', exact: true }).click();
  await pad.expectDots(0);

  // A relaunch cannot tell how much of the wait passed: it waits again in full.
  await page.reload();
  await expect(lockWait(lockScreen(page))).toBeVisible();

  // The wait began again at the reload, so 31 seconds are enough to finish it, and the right PIN
  // is then accepted.
  await page.clock.fastForward(31_000);
  await expect(lockWait(lock)).toBeHidden();
  await pad.type('2468');
  await expect(lock).toBeHidden({ timeout: 15_000 });
});
