/*
 * Drives the account detail page in a browser through page models: adjusting a balance, hiding,
 * restoring, editing and archiving an account, and recording an expense on it. Each test begins
 * with openFresh, adds its own accounts and shows the assets tab before opening one, so no test
 * relies on another's data. Several tests also read the database or the preferences through the
 * shell, to check what was stored besides what is shown.
 */
import { expect, test } from '@playwright/test';
import { AccountDetailPage } from './page-models/account-detail';
import { AccountFormPage } from './page-models/account-form';
import { EntryPage } from './page-models/entry';

/**
 * Builds the month title as the page writes it, with a two-digit month: May 2024 gives 2024年05月.
 * getMonth counts from zero, hence the + 1.
 */
const thisMonth = (): string => {
  const now = new Date();
  return `${String(now.getFullYear())}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
};

test('a balance set from 100 to 80.5 books its difference and logs the fund flow', async ({
  page,
}) => {
  const detail = new AccountDetailPage(page);
  await detail.assets.openFresh();
  await detail.assets.addAccount({ name: '工资卡', amount: 100 });
  await detail.assets.showTab();
  await detail.open('工资卡');
  await expect(detail.figure).toHaveText('¥100');
  await expect(page.getByText('暂无交易记录')).toBeVisible();

  // The second argument is the answer to the question about booking the difference. The returned
  // locator then proves that the dialog has closed.
  const question = await detail.adjust('80.5', '生成');
  await expect(question).toHaveCount(0);
  await expect(detail.figure).toHaveText('¥80.5');
  // A locator is looked up anew at each use, so this one also serves after the range has changed
  // below.
  const month = detail.month(thisMonth());
  await expect(month.getByTestId('transaction-item')).toHaveCount(1);
  await expect(month.getByTestId('transaction-item')).toContainText('-19.5');
  await expect(month.getByTestId('month-expense')).toHaveText('- 19.50');
  await page.screenshot({ path: test.info().outputPath('account-detail.png') });

  // The month of the range sheet shows the same record under a month title.
  await page.getByRole('button', { name: '选择时间范围' }).click();
  await expect(page.getByRole('slider', { name: '年份' })).toBeVisible();
  // Being visible is not enough here: the button must lie within the viewport, where a user can
  // reach it.
  await expect(page.getByRole('button', { name: '确定' })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('account-range-year.png') });
  await page.getByRole('radio', { name: '月' }).click();
  await page.screenshot({ path: test.info().outputPath('account-range.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('range-title')).toHaveText(thisMonth());
  await expect(month.getByTestId('transaction-item')).toHaveCount(1);

  // A record opens the record detail sheet.
  await month.getByTestId('transaction-item').click();
  await expect(page.getByText('账单详情')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByText('账单详情')).toBeHidden();

  await page.getByRole('button', { name: '流动' }).click();
  const flow = page.getByTestId('fund-flow-row');
  await expect(flow).toHaveCount(1);
  // The flow carries the signed change, 80.5 - 100 = -19.50, and the two balances around it must
  // agree with that.
  await expect(flow.getByTestId('fund-flow-amount')).toHaveText('-19.50');
  await expect(flow).toContainText('变动前余额: 100.00');
  await expect(flow).toContainText('变动后余额: 80.50');
  await expect(flow.getByTestId('fund-flow-note')).toHaveText('备注: 账户金额调整');
  await page.screenshot({ path: test.info().outputPath('fund-flows.png') });

  // A cleared note is stored empty and shown empty, not as "-".
  await flow.click();
  const edit = page.getByRole('alertdialog', { name: '编辑备注' });
  await edit.getByRole('textbox').fill('');
  await edit.getByRole('button', { name: '保存' }).click();
  // toHaveText trims and collapses white space, so a trailing space after the colon would not
  // matter.
  await expect(flow.getByTestId('fund-flow-note')).toHaveText('备注:');

  // The amount is stored without a sign and the type says expense, so the minus shown on the page
  // is not part of the stored figure.
  const rows = await detail.assets.shell.query(
    "SELECT t.amount, t.type, c.name FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.description = 'adjustAmount'",
  );
  expect(rows).toEqual([{ amount: 19.5, type: 'expense', name: '金额调整' }]);
});

test('a typed "-" is refused and leaves the balance as it was', async ({ page }) => {
  const detail = new AccountDetailPage(page);
  await detail.assets.openFresh();
  await detail.assets.addAccount({ name: '工资卡', amount: 100 });
  await detail.assets.showTab();
  await detail.open('工资卡');
  await detail.adjust('-', '生成');
  const error = page.getByRole('alertdialog', { name: '错误' });
  await expect(error).toContainText('更新账户金额失败：');
  await error.getByRole('button', { name: '确定' }).click();
  await expect(detail.figure).toHaveText('¥100');
  // COUNT yields one row even for an empty table, so n: 0 shows that the refused input logged no
  // fund flow.
  expect(await detail.assets.shell.query('SELECT COUNT(*) AS n FROM fund_flows')).toEqual([
    { n: 0 },
  ]);
});

test('a hide with "不再提示" shows no tip the next time, and a restore brings the account back', async ({
  page,
}) => {
  const detail = new AccountDetailPage(page);
  await detail.assets.openFresh();
  await detail.assets.addAccount({ name: '旧卡', amount: 30 });
  await detail.assets.addAccount({ name: '零钱', amount: 20 });
  await detail.assets.showTab();
  await expect(detail.assets.totalAssets).toHaveText('¥50');

  await detail.open('旧卡');
  await detail.action('隐藏账户');
  await expect(detail.tip()).toContainText('隐藏账户后，可在资产页面长按「净资产」进入隐藏页面');
  // This choice is made before the tip is closed; the preference read below and the second hide
  // both depend on it.
  await detail.tip().getByRole('button', { name: '不再提示' }).click();
  await page.screenshot({ path: test.info().outputPath('account-tip.png') });
  await detail.tip().getByRole('button', { name: '关闭' }).click();
  await expect(detail.infoCard).toBeHidden();
  await expect(detail.assets.account('旧卡')).toHaveCount(0);
  // The hidden account leaves the total as well as the list: 50 - 30 = 20.
  await expect(detail.assets.totalAssets).toHaveText('¥20');
  expect(await detail.assets.shell.preference('hide_account_tip')).toBe('true');

  await detail.open('零钱');
  await detail.action('隐藏账户');
  // Waiting for the detail page to go first makes the next check meaningful, since a count of zero
  // could otherwise pass before the hide had finished.
  await expect(detail.infoCard).toBeHidden();
  await expect(detail.tip()).toHaveCount(0);
  await expect(detail.assets.account('零钱')).toHaveCount(0);

  await detail.openHiddenAccounts();
  const rows = page.getByRole('button', { name: /旧卡|零钱/ });
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('hidden-accounts.png') });
  const row = page.locator('ion-item-sliding').filter({ hasText: '旧卡' });
  // The swipe uncovers the option button that the next line clicks. It must act on the item
  // itself, not be taken as a tap that opens the account.
  await detail.swipe(row.locator('ion-item'));
  await row.locator('ion-item-option').click();
  const confirm = page.getByRole('alertdialog', { name: '恢复显示账户' });
  await expect(confirm).toContainText('是否要恢复显示账户"旧卡"？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-item-sliding')).toHaveCount(1);
  // The swipe opened no detail page.
  await expect(detail.infoCard).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).last().click();
  const tiles = detail.assets.group('现金').getByTestId('account-tile');
  await expect(tiles.filter({ hasText: '旧卡' })).toHaveCount(1);
  await expect(tiles.filter({ hasText: '零钱' })).toHaveCount(0);
  // Only 旧卡 with its 30 is back; the 20 of 零钱 stays out because that account is still hidden.
  await expect(detail.assets.totalAssets).toHaveText('¥30');
  // A restore has to set both flags, so that the account is shown and can be chosen again.
  expect(
    await detail.assets.shell.query("SELECT visible, canChoose FROM accounts WHERE name = '旧卡'"),
  ).toEqual([{ visible: 1, canChoose: 1 }]);
});

test('"记一笔" records an expense on the opened account', async ({ page }) => {
  const detail = new AccountDetailPage(page);
  const entry = new EntryPage(page);
  await detail.assets.openFresh();
  await detail.assets.addAccount({ name: '工资卡', amount: 100 });
  await detail.assets.showTab();
  await detail.open('工资卡');
  // Names match by substring unless exact is set, so this keeps out buttons whose longer name
  // contains the same words.
  await page.getByRole('button', { name: '记一笔', exact: true }).click();
  await expect(entry.categories).toBeVisible();
  // The entry page must already have the opened account selected, as the test never picks one. The
  // expense of 12 then takes it from 100 to 88.
  await expect(entry.infoButton('工资卡')).toBeVisible();
  await entry.typeKeys(['1', '2']);
  await entry.done();
  await expect(entry.categories).toBeHidden();
  await expect(detail.figure).toHaveText('¥88');
  await expect(detail.month(thisMonth()).getByTestId('transaction-item')).toHaveCount(1);
});

test('an edit renames the account on its page, and an archived account moves to its tab', async ({
  page,
}) => {
  const detail = new AccountDetailPage(page);
  const form = new AccountFormPage(page);
  await detail.assets.openFresh();
  await detail.assets.addAccount({ name: '工资卡', amount: 100, cardNumber: '6222001234' });
  await detail.assets.showTab();
  await detail.open('工资卡');
  // The mask has one asterisk per character, ten for this ten-digit number, and the full number
  // appears only after the button is pressed.
  await expect(detail.infoCard.getByTestId('card-number')).toHaveText('**********');
  await detail.infoCard.getByRole('button', { name: '显示卡号' }).click();
  await expect(detail.infoCard.getByTestId('card-number')).toHaveText('6222001234');

  await detail.action('编辑账户');
  await expect(form.nameInput).toHaveValue('工资卡');
  await form.nameInput.fill('奖金卡');
  await form.saveButton.click();
  await expect(detail.infoCard).toContainText('奖金卡');

  await detail.action('归档账户');
  await expect(detail.tip()).toContainText('归档账户后，可在资产页面长按「净资产」进入归档页面');
  await detail.tip().getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('账户已归档')).toBeVisible();
  await expect(detail.infoCard).toBeHidden();
  await expect(detail.assets.account('奖金卡')).toHaveCount(0);
  // The tip was closed without choosing "不再提示", so no preference may have been written.
  expect(await detail.assets.shell.preference('archive_account_tip')).toBeNull();

  await detail.openHiddenAccounts();
  // The first tab lists hidden accounts only; an archived one must not turn up there, which is why
  // the empty text is checked before switching.
  await expect(page.getByText('暂无隐藏账户')).toBeVisible();
  await page.locator('ion-segment-button').filter({ hasText: '归档账户' }).click();
  await expect(page.getByRole('button', { name: /奖金卡/ })).toBeVisible();
});

test('a stored balance of -Infinity shows as unreadable, counts in no total and is set again', async ({
  page,
}) => {
  const detail = new AccountDetailPage(page);
  await detail.assets.openFresh();
  await detail.assets.addAccount({ name: '工资卡', amount: 100 });
  await detail.assets.addAccount({ name: '旧账户', amount: 0 });
  // What an older release left behind after an answer of 1e308.
  await detail.assets.shell.execute("UPDATE accounts SET amount = -9e999 WHERE name = '旧账户'");
  await detail.assets.showTab();
  await expect(detail.assets.account('旧账户')).toContainText('余额无法读取');
  await expect(detail.assets.account('工资卡')).toContainText('100 CNY');
  // Adding -Infinity would spoil the whole sum, so the total has to remain the 100 of the readable
  // account.
  await expect(detail.assets.totalAssets).toHaveText('¥100');

  await detail.open('旧账户');
  await expect(detail.figure).toHaveText('余额无法读取');
  // The dialog is worked by hand here because the adjust helper takes an answer to the difference
  // question, which must not appear in this case.
  await detail.infoCard.getByRole('button', { name: '更新金额' }).click();
  const dialog = page.getByRole('alertdialog', { name: '更新账户金额' });
  await dialog.getByRole('textbox').fill('250');
  await dialog.getByRole('button', { name: '确定' }).click();
  // No difference can be taken from an unknown figure: nothing is asked, the figure is set.
  await expect(detail.figure).toHaveText('¥250');
  // This is checked after the new figure has appeared, when the update has gone through and a
  // question would have had its chance to show.
  await expect(page.getByRole('alertdialog', { name: '生成差额账单?' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(detail.assets.account('旧账户')).toContainText('250 CNY');
  // With a readable balance the account counts again: 100 + 250 = 350.
  await expect(detail.assets.totalAssets).toHaveText('¥350');
});
