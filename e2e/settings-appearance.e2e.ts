/*
 * Changes the navigation tabs and the theme through the settings pages, and follows each change
 * from the screen to the stored setting and on to a fresh load of the app. The stored value is
 * polled before the app is opened again, because the page can show a change before its write is
 * done, and an early load could then find the old value. The shell's own bar is read as well as
 * the settings page, since that is where the change has to arrive.
 */
import { expect, test } from '@playwright/test';
import { SettingsPage } from './page-models/settings';

test('个性化: a tab added and hidden in the navigation settings, kept over reloads', async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  const diy = await settings.openPersonalisation();

  await diy.getByRole('button', { name: '导航栏设置' }).click();
  // A Playwright locator looks its element up at each use, so this one still works after the app
  // has been loaded again further down.
  const nav = page.getByRole('list', { name: '当前导航项' });
  await expect(nav.getByRole('listitem')).toHaveText(['账单', '资产', '更多']);
  await page
    .getByRole('list', { name: '可添加的导航项' })
    .getByRole('switch', { name: '统计' })
    .click();
  // The added tab goes in before 更多, which stays last.
  await expect(nav.getByRole('listitem')).toHaveText(['账单', '资产', '统计', '更多']);
  await expect.poll(() => settings.setting('nav_order')).toBe('["账单","资产","统计","更多"]');

  // Back out of the settings: the new tab takes the third place, the user stays on "更多".
  await page.getByRole('button', { name: '返回' }).last().click();
  // The back button is picked with last(), so the closing page must be gone before the next click,
  // which could otherwise land on the same button again.
  await expect(page.getByRole('list', { name: '当前导航项' })).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(settings.shell.tab('统计')).toBeVisible();
  // 更多 has moved from the third place to the fourth. A selection kept by position would now show
  // 统计.
  await expect(settings.shell.tab('更多')).toHaveAttribute('aria-selected', 'true');
  await expect(settings.profile).toBeVisible();

  await settings.shell.open('/');
  await settings.shell.refuseRating();
  await expect(settings.shell.tab('统计')).toBeVisible();
  await expect(settings.shell.tabBar.getByRole('tab')).toHaveText(['账单', '资产', '统计', '更多']);

  await settings.open();
  await settings.openPersonalisation();
  await page.getByRole('button', { name: '导航栏设置' }).click();
  // Once added, the tab has its switch in the list of current items, and turning it there removes
  // the tab.
  await nav.getByRole('switch', { name: '统计' }).click();
  await expect(nav.getByRole('listitem')).toHaveText(['账单', '资产', '更多']);
  await expect.poll(() => settings.setting('nav_order')).toBe('["账单","资产","更多"]');

  await settings.shell.open('/');
  await expect(settings.shell.tab('更多')).toBeVisible();
  await expect(settings.shell.tabBar.getByRole('tab')).toHaveText(['账单', '资产', '更多']);
});

test('主题设置: a preset recolours the bottom bar at once and after a reload', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  await settings.openPersonalisation();
  await page.getByRole('button', { name: '主题设置' }).click();
  const themes = await settings.shell.pushedPage('主题设置');

  const bar = page.locator('nav.home-tab-bar');
  // Taken before the preset is chosen, so that the comparison below proves a change and not a bar
  // that had this colour all along.
  const before = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  await themes.getByRole('button', { name: '深蓝主题' }).click();
  await expect(themes.getByRole('button', { name: '深蓝主题' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(bar).toHaveCSS('background-color', 'rgb(227, 242, 253)');
  expect(before).not.toBe('rgb(227, 242, 253)');
  // Stored as the decimal text of the colour with its alpha byte in front: 0xffe3f2fd is
  // "4293128957", and its bytes e3, f2 and fd are the 227, 242 and 253 seen on the bar.
  await expect.poll(() => settings.setting('background_color')).toBe(String(0xffe3f2fd));

  await settings.shell.open('/');
  await expect(bar).toHaveCSS('background-color', 'rgb(227, 242, 253)');
});
