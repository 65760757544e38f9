/*
 * Takes an installment plan from a card bill through its form and schedule to the saved result.
 * The figures are checked first on the form and the plan's card, then, after a reload, in the
 * ledger and the database, so that what is shown and what is stored have to agree.
 */
import { expect, test } from '@playwright/test';
import { InstallmentsPage } from './page-models/installments';

test.describe('installment plans', () => {
  test('a 3-period plan from a card bill posts its first payment at once', async ({ page }) => {
    const plans = new InstallmentsPage(page);
    await plans.openWithCard();
    const list = await plans.openList();
    await expect(list.getByText('暂无分期计划')).toBeVisible();

    const form = await plans.openFormWithBill(list, '餐饮', '300');
    // Backing out of a second pick clears the first.
    await form.getByRole('button', { name: '¥300.0' }).click();
    await expect(plans.entry.categories).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(form.getByRole('button', { name: '选择账单' })).toHaveCount(2);
    await plans.pickBill(form, '餐饮', '300');
    await form.getByRole('textbox', { name: '分期名称' }).fill('手机');
    await form.getByRole('textbox', { name: '分期期数' }).fill('3');
    await form.getByRole('textbox', { name: '利息手续费' }).fill('3');
    // The fee of 3 is spread over 3 periods, 1.00 each; with 300 / 3 = 100 of the bill, every
    // period comes to 101.
    await expect(form.getByText('首期利息: ¥1.00')).toBeVisible();
    await form.getByRole('button', { name: '显示分期计划' }).click();

    const sheet = plans.scheduleSheet('手机');
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await expect(sheet.getByText('总额: ¥101.00')).toHaveCount(3);
    // A double tap saves one plan.
    await sheet.getByRole('button', { name: '执行分期计划' }).dblclick();
    await expect(form).toBeHidden();

    const card = plans.card(list, '手机');
    await expect(card).toContainText('1/3期');
    await expect(card).toContainText('已还金额¥101');
    // The whole plan costs 303, and one payment of 101 leaves 202.
    await expect(card).toContainText('剩余金额¥202');

    await page.reload();
    await plans.ledger.shell.refuseRating();
    // Only the first period is on the ledger; the other two have no records yet.
    await expect(plans.ledger.rows).toHaveCount(1);
    await expect(plans.ledger.rows.first()).toContainText('101');
    const records = await plans.ledger.shell.query(
      'SELECT amount, note, via, installment_plan_id IS NOT NULL AS linked FROM transactions',
    );
    expect(records).toEqual([{ amount: 101, note: '手机 第1期', via: 2, linked: 1 }]);
    expect(await plans.ledger.shell.query('SELECT COUNT(*) AS n FROM installment_plans')).toEqual([
      { n: 1 },
    ]);
    const [cardRow] = await plans.ledger.shell.query(
      "SELECT amount, currentDebt FROM accounts WHERE name = '招行信用卡'",
    );
    // The card carries the one payment, not the 300 of the bill, in both its balance and its debt.
    expect(cardRow).toEqual({ amount: -101, currentDebt: -101 });
  });
});
