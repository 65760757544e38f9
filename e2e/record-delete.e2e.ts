/*
 * Deletes a fresh 15 expense from the detail sheet, once with the store refusing and once with it
 * accepting, and checks what the list shows meanwhile. The cash balance set by SQL decides which
 * outcome occurs. A row watch started before each confirmation records the row leaving and
 * returning, which checks on the final state alone would miss. The same steps run for the home
 * list and for the search results.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LedgerPage } from './page-models/ledger';
import { watchRow } from './page-models/row-watch';
import { SearchPage } from './page-models/search';

// Where the record's row is drawn: the home list, or the search's results for its category.
const lists: [string, (page: Page) => Promise<Locator>][] = [
  ['the home list', (page) => Promise.resolve(page.locator('body'))],
  [
    'the search results',
    async (page) => {
      const search = await SearchPage.open(page);
      await search.searchFor('餐饮');
      return search.root;
    },
  ],
];

for (const [name, openList] of lists) {
  test(`a confirmed delete takes the row off ${name} at once; a failed one brings it back`, async ({
    page,
  }) => {
    const ledger = new LedgerPage(page);
    await ledger.open();
    await ledger.addButton.click();
    await ledger.entry.pickCategory('餐饮');
    await ledger.entry.typeKeys(['1', '5']);
    await ledger.entry.done();
    await expect(ledger.entry.keypad).toBeHidden();
    // Giving the 15 back would take the cash past the largest amount: the store refuses it.
    await ledger.shell.execute(
      "UPDATE accounts SET amount = ? WHERE name = '现金钱包'",
      [999_999_999_990],
    );
    const root = await openList(page);
    // Looked up under root, because the home list's row for the same record can still be in the
    // DOM beneath the search.
    const row = root.getByTestId('transaction-item').filter({ hasText: '餐饮' });
    await expect(row).toHaveCount(1);

    await row.click();
    await expect(ledger.detailSheet).toBeVisible();
    const failed = await watchRow(root, '餐饮');
    await ledger.detailAction('删除').click();
    await page
      .getByRole('alertdialog', { name: '确认删除' })
      .getByRole('button', { name: '删除' })
      .click();
    // The refused balance would have been 999,999,999,990 + 15 = 1,000,000,000,005.
    await expect(page.getByText('删除失败，请稍后重试')).toBeVisible();
    await expect(row).toHaveCount(1);
    // It left before the store had answered, and came back with the message.
    expect(await failed()).toEqual([
      { present: false, sheetUp: true },
      { present: true, sheetUp: true },
    ]);

    await ledger.shell.execute("UPDATE accounts SET amount = -15 WHERE name = '现金钱包'");
    const deleted = await watchRow(root, '餐饮');
    // The failed try left the detail sheet open, so the second one starts from it without tapping
    // the row again.
    await ledger.detailAction('删除').click();
    await page
      .getByRole('alertdialog', { name: '确认删除' })
      .getByRole('button', { name: '删除' })
      .click();
    await expect(ledger.detailSheet).toBeHidden();
    await expect(row).toHaveCount(0);
    expect(await deleted()).toEqual([{ present: false, sheetUp: true }]);
    // Giving back 15 brings -15 to 0. It is polled because the row leaves the list before the
    // store has finished.
    await expect.poll(() => ledger.cashBalance()).toBeCloseTo(0, 6);
  });
}
