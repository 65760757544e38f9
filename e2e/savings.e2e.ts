/*
 * Takes a 12-month plan and a free plan from creation through a check-in to its cancelling, and
 * compares screen and database on the way. The first moves money between two accounts, so balances
 * and the transfer are checked; the second chooses no account, and its record is what counts.
 * Check-ins and cancellations end in a 成功 dialog, which is answered before the test goes on.
 */
import { expect, test } from '@playwright/test';
import { AssetsPage } from './page-models/assets';
import { SavingsPage } from './page-models/savings';

test('check in a 12-month plan from cash into savings, see it done, then cancel it', async ({
  page,
}) => {
  const assets = new AssetsPage(page);
  const savings = new SavingsPage(page);
  await assets.openFresh();
  await assets.shell.execute("UPDATE accounts SET amount = 1000 WHERE name = '现金钱包'");
  await assets.addAccount({ name: '储蓄卡', type: '储蓄卡', group: '储蓄卡', amount: 50 });
  // A function, so each call reads the balances anew. The order by id puts cash before the account
  // added later, as the comparisons expect.
  const balances = () =>
    assets.shell.query(
      "SELECT name, amount FROM accounts WHERE name IN ('现金钱包', '储蓄卡') ORDER BY id",
    );

  const list = await savings.openList();
  await expect(list.getByText('还没有存钱计划')).toBeVisible();
  await savings.createPlan(list, '12月存钱', { 计划名称: '旅行', 每月存入金额: '100' });
  // Twelve months of 100 each.
  await expect(list.getByTestId('savings-summary')).toContainText('¥1200.00');
  await page.screenshot({ path: test.info().outputPath('savings-list.png') });
  const detail = await savings.openPlan(list, '旅行');
  await expect(detail.getByRole('button', { name: /^第\d+个月 / })).toHaveCount(12);

  await savings.item(detail, '第1个月').click();
  const checkIn = savings.sheet('存钱打卡');
  await expect(checkIn.getByText('¥100.00', { exact: true })).toBeVisible();
  await savings.chooseAccount(checkIn, '转出账户', '现金钱包');
  await savings.chooseAccount(checkIn, '转入账户', '储蓄卡');
  await page.screenshot({ path: test.info().outputPath('savings-check-in.png') });
  await checkIn.getByRole('button', { name: '确定' }).click();
  await savings.answer('成功', '确定');

  await expect(savings.item(detail, '第1个月')).toHaveAccessibleName(/已打卡$/);
  // One month of twelve is 8.33 percent, shown with one decimal.
  await expect(detail.getByTestId('plan-card')).toContainText('完成进度: 8.3%');
  // The 100 leaves cash, 1000 to 900, and reaches the savings account, 50 to 150.
  expect(await balances()).toEqual([
    { name: '现金钱包', amount: 900 },
    { name: '储蓄卡', amount: 150 },
  ]);
  // The transfer names its source only as the from-account.
  expect(
    await assets.shell.query(
      `SELECT t.account_id, f.name AS from_name, o.name AS to_name FROM transactions t
         JOIN accounts f ON f.id = t.from_account_id JOIN accounts o ON o.id = t.to_account_id`,
    ),
  ).toEqual([{ account_id: null, from_name: '现金钱包', to_name: '储蓄卡' }]);
  await page.screenshot({ path: test.info().outputPath('savings-detail.png') });

  // Tapping a month already checked in asks to cancel it instead of opening the check-in sheet.
  await savings.item(detail, '第1个月').click();
  await savings.answer('取消打卡', '确定');
  await savings.answer('成功', '确定');
  await expect(savings.item(detail, '第1个月')).not.toHaveAccessibleName(/已打卡$/);
  await expect(detail.getByTestId('plan-card')).toContainText('完成进度: 0.0%');
  expect(await balances()).toEqual([
    { name: '现金钱包', amount: 1000 },
    { name: '储蓄卡', amount: 50 },
  ]);
  // Cancelling deletes the transfer; it does not book a second one in the other direction.
  expect(await assets.shell.query('SELECT id FROM transactions')).toEqual([]);
});

test('deposit 50 into a free plan, see it under its month, cancel it, then delete the plan', async ({
  page,
}) => {
  const savings = new SavingsPage(page);
  await savings.shell.openAndAgree();
  const list = await savings.openList();
  await savings.createPlan(list, '自由存钱', { 计划名称: '应急金', 目标金额: '1000' });
  const detail = await savings.openPlan(list, '应急金');
  await expect(detail.getByText('暂无打卡记录')).toBeVisible();

  await detail.getByRole('button', { name: '存钱打卡' }).click();
  const checkIn = savings.sheet('存钱打卡');
  // Confirmed without an amount: a notice appears and the sheet stays open for the amount that
  // follows.
  await checkIn.getByRole('button', { name: '确定' }).click();
  await savings.answer('提示', '确定');
  await checkIn.getByRole('textbox', { name: '请输入存入金额' }).fill('50');
  await checkIn.getByRole('button', { name: '确定' }).click();
  await savings.answer('成功', '确定');

  // `getMonth` counts from 0. The exact match below keeps 1月 from matching 11月.
  const month = `${String(new Date().getMonth() + 1)}月`;
  await expect(detail.getByText(month, { exact: true })).toBeVisible();
  // 50 of the target of 1000.
  await expect(detail.getByTestId('plan-card')).toContainText('完成进度: 5.0%');
  await detail.getByRole('button', { name: /^打卡 .* ¥50\.00$/ }).click();
  await savings.answer('取消打卡', '确定');
  await savings.answer('成功', '确定');
  await expect(detail.getByText('暂无打卡记录')).toBeVisible();
  expect(await savings.shell.query('SELECT id FROM save_money_records')).toEqual([]);

  await detail.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '删除计划' }).click();
  // This question is confirmed with 删除, not with 确定 as the others are.
  await savings.answer('删除计划', '删除');
  await expect(detail).toBeHidden();
  await expect(list.getByText('还没有存钱计划')).toBeVisible();
});
