import { expect, test } from '@playwright/test';
import { PaybackPage } from './page-models/payback';

test.describe('refunds and reimbursements', () => {
  test('a refund of a discounted expense lowers it and gives the cash back', async ({ page }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    await payback.seedExpense({ amount: 100, discount: 10, reimbursable: false });
    const before = await payback.ledger.cashBalance();

    const screen = await payback.open('退款');
    await expect(screen.getByPlaceholder('退款金额')).toHaveValue('90.00');
    await payback.submit(screen, '退款', '30');
    await expect(screen).toBeHidden();

    const refunded = page.getByRole('button', { name: '餐饮', exact: true });
    await expect(refunded).toContainText('60');
    await expect(page.getByRole('button', { name: '退款- 餐饮' })).toContainText('30');
    await expect.poll(() => payback.ledger.cashBalance()).toBeCloseTo(before + 30, 6);
  });

  test('a reimbursement in two steps lists the expense as reimbursed', async ({ page }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    await payback.seedExpense({ amount: 80, discount: 0, reimbursable: true });

    const screen = await payback.open('报销');
    await payback.submit(screen, '报销', '50');
    await expect(screen).toContainText('剩余可报销30.00');
    await payback.submit(screen, '报销', '30');
    await expect(screen.getByRole('list', { name: '报销记录' }).getByRole('listitem')).toHaveCount(
      2,
    );

    await page.goto('/reimbursement');
    const reimbursed = page.getByRole('region', { name: '已报销' });
    await page.getByRole('tab', { name: '已报销' }).click();
    await expect(reimbursed.getByTestId('transaction-item')).toHaveCount(1);
    await page.getByRole('tab', { name: '待报销' }).click();
    await expect(page.getByText('暂无待报销记录')).toBeVisible();
  });
});
