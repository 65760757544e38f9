/*
 * Runs lending end to end in a browser: money is lent, collected and added to, and a loan is
 * reopened after one of its tables is gone. Page models carry out the screen steps, while SQL sent
 * through the shell seeds an account, reads the stored rows or drops a table. The first test
 * follows one loan from start to settlement. The tests in the describe block share a helper that
 * leaves the detail page open on a new loan of 500.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AssetsPage } from './page-models/assets';
import { LendingPage } from './page-models/lending';

test('lend 500 to 小王, collect 200 then 300: settled, cash back, nothing outstanding', async ({
  page,
}) => {
  const assets = new AssetsPage(page);
  const lending = new LendingPage(page);
  await assets.openFresh();
  const cash = assets.account('现金');
  // Read before anything is lent, because a later check compares against it: 500 out, then 200 and
  // 300 back, must leave the tile's text unchanged.
  const before = (await cash.textContent()) ?? '';
  await expect(lending.cardFigure('借出总额')).toHaveText('¥0');

  const overview = await lending.openOverview();
  await expect(overview.getByText('暂无记录')).toBeVisible();
  await lending.lendOut(overview, '500', '小王');
  // The pattern is anchored only at the start, so it matches whatever status follows. The row
  // keeps showing the 500.00 lent, not the rest owed, which is why the same pattern finds it again
  // once settled.
  const row = overview.getByRole('button', { name: /^小王 ¥500\.00/ });
  await expect(row).toContainText('待收');

  await row.click();
  const detail = await lending.shell.pushedPage('借出详情');
  // The last argument follows what is still owed before each collection: 500.0 here, then 300.0
  // once the 200 is in.
  await lending.collect(detail, '200', '500.0');
  await expect(detail.getByTestId('outstanding')).toHaveText('¥300.00');
  await lending.collect(detail, '300', '300.0');
  await expect(detail.getByTestId('outstanding')).toHaveText('¥0.00');
  const history = detail.getByRole('list', { name: '操作记录' });
  // One entry for the loan and one for each of the two collections make three.
  await expect(history.getByRole('listitem')).toHaveCount(3);
  await expect(history.getByRole('listitem').first()).toContainText('已收清');
  await page.screenshot({ path: test.info().outputPath('lending-detail.png') });

  await lending.back(detail);
  await expect(overview.getByRole('button', { name: /^小王 ¥500\.00/ })).toContainText('已收');
  await expect(overview.getByLabel('借出总额')).toContainText('待还 ¥0.00');
  await page.screenshot({ path: test.info().outputPath('lending-overview.png') });
  await lending.back(overview);

  // The ledger holds the three linked records; the cash account is where it started.
  const linked = await lending.shell.query(
    "SELECT description, amount FROM transactions WHERE type = 'lend_out' ORDER BY id",
  );
  // Repayments share the loan's type and are stored as positive amounts, so only the description
  // tells them apart. The order of the rows matters here and comes from the ORDER BY.
  expect(linked).toEqual([
    { description: 'lending_record', amount: 500 },
    { description: 'lending_repayment', amount: 200 },
    { description: 'lending_repayment', amount: 300 },
  ]);
  await assets.showTab();
  await expect(cash).toHaveText(before);
  // Collecting lowers the outstanding sum but neither of these figures, so both stay at 500
  // although nothing is owed any more.
  await expect(lending.cardFigure('借出总额')).toHaveText('¥500');
  await expect(lending.cardFigure('净借出')).toHaveText('¥500');

  // Hiding the amounts blurs the card's three figures, not its labels.
  await assets.netRow.click();
  await expect(lending.card.getByTestId('blurred')).toHaveCount(3);
  // Exact, because a substring match would also take longer texts such as 净借出, and the check fails
  // on more than one match.
  await expect(lending.card.getByText('借出', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lending-card-blurred.png') });
});

test.describe('the detail screen', () => {
  async function lendToWang(page: Page): Promise<{ lending: LendingPage; detail: Locator }> {
    const assets = new AssetsPage(page);
    const lending = new LendingPage(page);
    await assets.openFresh();
    const bookId = Number(await lending.shell.currentBookId());
    // Gives the account sheet a second choice before the lending screens open. The first test
    // below relies on 现金钱包 still being the one preselected.
    await lending.shell.execute(
      `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal, currency,
        iconType, iconPath, created_at, canChoose, order_index)
       VALUES (?, 'bank', '储蓄卡', '工资卡', 800, '银行卡', 1, 'CNY', 'asset', '', ?, 1, 9)`,
      [bookId, '2024-01-01T00:00:00.000'],
    );
    const overview = await lending.openOverview();
    await lending.lendOut(overview, '500', '小王');
    await overview.getByRole('button', { name: /^小王 ¥500\.00/ }).click();
    return { lending, detail: await lending.shell.pushedPage('借出详情') };
  }

  // Takes the last sheet that has a 金额 field. The locator is looked up anew at each use, so it can
  // match a sheet opened later.
  const sheetOf = (page: Page) =>
    page
      .locator('ion-modal.ui-sheet')
      .filter({ has: page.getByRole('textbox', { name: '金额' }) })
      .last();

  test('an addition keeps the chosen account; a full reload chooses the first again', async ({
    page,
  }) => {
    const { detail } = await lendToWang(page);
    await detail.getByRole('button', { name: '追加借出', exact: true }).click();
    const sheet = sheetOf(page);
    const accountRow = sheet.getByRole('button', { name: '账户', exact: true });
    await expect(accountRow).toContainText('现金钱包');
    await accountRow.click();
    await page.getByTestId('account-sheet').getByRole('button', { name: '工资卡' }).click();
    await expect(accountRow).toContainText('工资卡');
    await sheet.getByRole('textbox', { name: '金额' }).fill('100');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('追加成功')).toBeVisible();
    // The sheet has to be gone before the next one opens, or sheetOf could still match this one.
    await expect(sheet).toBeHidden();

    // Only the record and its additions were read again: the choice stays.
    await detail.getByRole('button', { name: '收款', exact: true }).click();
    await expect(sheetOf(page).getByRole('button', { name: '账户', exact: true })).toContainText(
      '工资卡',
    );
    await sheetOf(page).getByRole('button', { name: '取消' }).click();
    await expect(sheetOf(page)).toBeHidden();

    // An edit reloads the whole screen, and the first account is chosen again.
    await detail.getByRole('button', { name: '追加 ¥100.00' }).click();
    const edit = sheetOf(page);
    await edit.getByRole('textbox', { name: '金额' }).fill('150');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(edit).toBeHidden();
    // 500 lent plus the addition, changed from 100 to 150, gives 650. Waiting for this total
    // ensures the reloaded figures are on screen before the account choice is checked.
    await expect(detail.getByText('总金额：¥650.00')).toBeVisible();
    await detail.getByRole('button', { name: '收款', exact: true }).click();
    await expect(sheetOf(page).getByRole('button', { name: '账户', exact: true })).toContainText(
      '现金钱包',
    );
  });

  test('a partial load that fails says which, and the screen keeps the rest', async ({ page }) => {
    const { lending, detail } = await lendToWang(page);
    await lending.back(detail);
    // The detail page was closed first, so opening it again has to read the store, now without
    // this table.
    await lending.shell.execute('DROP TABLE lending_additions');
    await page.getByRole('button', { name: /^小王 ¥500\.00/ }).click();
    const again = await lending.shell.pushedPage('借出详情');
    await expect(page.getByText('加载追加记录失败')).toBeVisible();
    // Checked after the specific message has appeared, since a count of zero would pass at once if
    // nothing had been reported yet.
    await expect(page.getByText('加载数据失败')).toHaveCount(0);
    await expect(again.getByRole('list', { name: '操作记录' }).getByRole('listitem')).toHaveCount(
      1,
    );
    // The loan itself was still read, so the full 500 remains owed.
    await expect(again.getByTestId('outstanding')).toHaveText('¥500.00');
  });
});
