/*
 * Walks through the 更多 tab of a fresh install: the profile card, the groups of rows under its
 * three tabs, and some of the pages and sheets that the rows open. The terms are agreed to first,
 * since the tab bar is not shown before that. Rows are compared as whole lists, so a missing,
 * extra or moved row fails the test. What a row opens is closed again and waited on until hidden,
 * so that it does not cover the next click.
 */
import { expect, test } from '@playwright/test';
import { SettingsPage } from './page-models/settings';

test('更多: the profile card, the three tabs of rows, and book management opened and left', async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();

  // First visit: a local user is made, registered now.
  await expect(settings.profile.getByText('你的名字')).toBeVisible();
  await expect(settings.profile.getByText('新手')).toBeVisible();
  await expect(settings.profile.getByText('记账0天')).toBeVisible();
  await expect(settings.profile.getByRole('button', { name: '登录' })).toBeVisible();
  // The card draws its defaults before the local user's row is written.
  await expect
    .poll(() => settings.shell.query('SELECT COUNT(*) AS n FROM users'))
    .toEqual([{ n: 1 }]);

  await expect(settings.rows('记账管理')).toHaveText([
    '分组管理',
    '账本管理',
    '分期&周期',
    '分类管理',
    '报销',
    '搜索账单',
  ]);
  await expect(settings.rows('数据管理')).toHaveText(['货币汇率', '导入数据', '导出数据']);

  await settings.rows('记账管理').filter({ hasText: '账本管理' }).click();
  const books = await settings.shell.pushedPage('账本管理');
  // Looked for inside the pushed page, so a back button elsewhere in the document cannot be hit by
  // mistake.
  await books.getByRole('button', { name: '返回' }).click();
  await expect(books).toBeHidden();
  await expect(settings.group('记账管理')).toBeVisible();

  await settings.rows('数据管理').filter({ hasText: '导出数据' }).click();
  const exportPage = await settings.shell.pushedPage('导出数据');
  await exportPage.getByRole('button', { name: '返回' }).click();
  await expect(exportPage).toBeHidden();

  // The groups checked next sit under other tabs, so each tab has to be selected before its rows
  // are read.
  await settings.selectTab('应用设置');
  await expect(settings.rows('阅读')).toHaveText(['用户手册', '隐私政策', '用户协议']);
  await settings.selectTab('其他');
  await expect(settings.rows('分享')).toHaveText(['分享给朋友']);
});

test('其他: the about sheet counts since its start, the contact button opens its sheet', async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  await settings.selectTab('其他');
  const help = settings.group('帮助与反馈');

  await help.getByRole('button', { name: '关于' }).click();
  // The sheet is told from other modals by a text it holds.
  const about = page.locator('ion-modal').filter({ hasText: '让记账更简单' });
  await expect(about.getByText(/^岚雀 v/)).toBeVisible();
  const clock = about.getByRole('timer');
  // Waits until the timer has drawn its count, so that the text read next is a real one and not an
  // empty start.
  await expect(clock).toContainText('天');
  const first = await clock.textContent();
  // Retries until the text differs from the one just read, which happens only if the clock goes on
  // counting while the sheet is open.
  await expect(clock).not.toHaveText(first ?? '');
  await about.getByRole('button', { name: '关闭' }).click();
  await expect(about).toBeHidden();

  await help.getByRole('button', { name: '联系我们' }).click();
  const contact = page.locator('ion-modal').filter({ hasText: '邮件联系' });
  await expect(contact.getByRole('button', { name: '公众号' })).toBeVisible();
  // Choosing the entry both closes the sheet and brings up the message that something was copied.
  // The message is what the test checks, not the clipboard.
  await contact.getByRole('button', { name: '公众号' }).click();
  await expect(contact).toBeHidden();
  await expect(page.getByText('复制成功，请打开微信粘贴搜索')).toBeVisible();
});
