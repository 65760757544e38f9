import { expect, test } from '@playwright/test';
import { PinPad } from './page-models/lock';
import { SettingsPage } from './page-models/settings';

test('密码保护: a PIN set twice locks the next launch until it is typed, and turns off with it', async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  await settings.selectTab('应用设置');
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
  await expect.poll(() => settings.shell.preference('isPasswordProtected')).toBe('true');

  await settings.shell.open('/');
  const lock = page.getByRole('dialog', { name: '输入密码解锁' });
  await expect(lock).toBeVisible();
  // The second launch's rating question opens under the lock; type once it is there.
  await expect(page.getByRole('alertdialog', { name: '喜欢这个应用吗？' })).toBeAttached();
  const pad = new PinPad(lock);
  await pad.type('1111');
  await expect(page.getByText('密码错误')).toBeVisible({ timeout: 15_000 });
  await pad.expectDots(0);
  await pad.type('1234');
  await expect(lock).toBeHidden({ timeout: 15_000 });

  await settings.shell.refuseRating();
  await settings.open();
  await settings.selectTab('应用设置');
  await lockSwitch.click();
  const verifyPage = await settings.shell.pushedPage('密码保护');
  await expect(verifyPage.getByRole('heading', { name: '输入密码验证' })).toBeVisible();
  await new PinPad(verifyPage).type('1234');
  await expect(verifyPage).toBeHidden({ timeout: 15_000 });
  await expect(lockSwitch).toHaveJSProperty('checked', false);
  await expect.poll(() => settings.shell.preference('isPasswordProtected')).toBe('false');
});
