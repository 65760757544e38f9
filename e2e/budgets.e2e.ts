/*
 * Follows a month budget from its first setting to an overspend and a delete, and checks how the
 * budget screen opens. The figures come from one total, one category budget and one expense, all
 * entered through BudgetPage. The second test plants an observer in the page before opening the
 * screen, because its spinner may be gone before an ordinary check could look.
 */
import { expect, test } from '@playwright/test';
import { BudgetPage } from './page-models/budgets';

// The system red, as dark as text on a white card needs.
const RED = /^rgb\((2\d\d|1[5-9]\d), \d{1,2}, \d{1,2}\)$/;

test('a month budget overspent by an expense, its records, and its delete', async ({ page }) => {
  const budgets = new BudgetPage(page);
  await budgets.install();
  await budgets.open('月预算');
  await expect(page.getByText('还没有设置任何预算')).toBeVisible();

  await budgets.setTotal('月预算', '1000');
  await budgets.addBudget('餐饮', '300');
  // The keys make 350, which is 50 over the category's 300 but well inside the total of 1000.
  await budgets.recordExpense('餐饮', ['3', '5', '0']);

  await budgets.open('月预算');
  await expect(budgets.summaryRow('预算')).toContainText('1,000.00');
  await expect(budgets.summaryRow('支出')).toContainText('350.00');
  // What remains is counted against the total budget: 1000 - 350 = 650.
  await expect(budgets.summaryRow('剩余')).toContainText('650.00');
  const card = budgets.card('餐饮');
  await expect(card.getByText('预算 ¥300.00')).toBeVisible();
  await expect(card.getByText('支出 ¥350.00')).toBeVisible();
  await expect(card.getByText('超支', { exact: true })).toBeVisible();
  const over = card.getByText('¥50.00', { exact: true });
  await expect(over).toHaveCSS('color', RED);
  // 350 / 300 is 1.1667, shown to one decimal; the share is not capped at 100%.
  await expect(card.getByText('116.7%')).toBeVisible();

  const sheet = await budgets.openRecords('餐饮');
  // The sheet gives the overspend as a negative remainder, 300 - 350, where the card shows a plain
  // 50.00 marked as overspent.
  await expect(sheet.getByRole('group', { name: '剩余预算' })).toContainText('¥-50.00');
  await expect(sheet.getByRole('group', { name: '支出笔数' })).toContainText('1笔');
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await expect(sheet.getByRole('listitem')).toContainText('350.00');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  await budgets.swipeAway('餐饮');
  const confirm = page.getByRole('alertdialog', { name: '确认删除' });
  await expect(confirm).toContainText('删除 餐饮 的预算将同时删除其所有子类别的预算，是否确认？');
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(card).toBeHidden();

  await budgets.relaunch();
  await budgets.open('月预算');
  // After the relaunch the total is still there while the category's budget is gone: the delete
  // was stored and took nothing else with it.
  await expect(budgets.summaryRow('预算')).toContainText('1,000.00');
  await expect(page.getByText('还没有设置任何预算')).toBeVisible();
  await expect(budgets.card('餐饮')).toBeHidden();
});

test('the budget screen opens with its refresh spinner; from the home card its back returns', async ({
  page,
}) => {
  const budgets = new BudgetPage(page);
  await budgets.install();
  // Whatever the machine's speed, the spinner's coming and going is recorded.
  await page.evaluate(() => {
    // The flag is set once and not cleared, so polling later still finds a spinner that came and
    // went in between.
    const seen = { shown: false };
    (window as unknown as { refreshSpinner: typeof seen }).refreshSpinner = seen;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="刷新中"]')) seen.shown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await budgets.shell.tab('预算').click();
  await expect(page.locator('ion-title').filter({ hasText: '预算管理' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { refreshSpinner: { shown: boolean } }).refreshSpinner.shown,
      ),
    )
    .toBe(true);
  await expect(page.getByRole('status', { name: '刷新中' })).toBeHidden();

  await budgets.shell.tab('账单').click();
  // From the home card the same screen opens as a pushed page with a back button, not as a tab.
  await page
    .getByRole('region', { name: '预算' })
    .getByRole('button', { name: '预算', exact: true })
    .click();
  const screen = await budgets.shell.pushedPage('预算管理');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toBeHidden();
  await expect(page.getByRole('region', { name: '预算' })).toContainText('尚未设置预算');
});
