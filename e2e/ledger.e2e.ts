import { expect, test } from '@playwright/test';
import { LedgerPage } from './page-models/ledger';

test.describe('ledger home', () => {
  test('an expense shows under "今天"; deleting it empties the list and gives the cash back', async ({
    page,
  }) => {
    const ledger = new LedgerPage(page);
    await ledger.open();
    const before = await ledger.cashBalance();

    await ledger.addButton.click();
    await ledger.entry.pickCategory('餐饮');
    await ledger.entry.typeKeys(['1', '2', '+', '3']);
    await ledger.entry.done();
    await expect(ledger.entry.keypad).toBeHidden();

    const today = ledger.section('今天');
    await expect(today).toContainText('支出 15.00');
    await expect(today.getByTestId('transaction-item')).toHaveCount(1);
    await expect(today.getByTestId('transaction-item')).toContainText('餐饮');
    await expect(today.getByTestId('transaction-item')).toContainText('-15');
    expect(await ledger.cashBalance()).toBeCloseTo(before - 15, 6);

    await today.getByTestId('transaction-item').click();
    await expect(ledger.detailSheet).toBeVisible();
    await expect(ledger.detailSheet).toContainText('-15.00');
    await ledger.detailAction('删除').click();
    const confirm = page.getByRole('alertdialog', { name: '确认删除' });
    await expect(confirm).toContainText('确定要删除这笔交易吗？删除后无法恢复。');
    await confirm.getByRole('button', { name: '删除' }).click();

    await expect(ledger.emptyState).toBeVisible();
    await expect(ledger.rows).toHaveCount(0);
    await expect.poll(() => ledger.cashBalance()).toBeCloseTo(before, 6);
  });
});
