/*
 * Checks that the ledger and an account's history follow a change made elsewhere in the app, with
 * no reload in between. Expenses are saved through the entry keypad, the ledger is read as it
 * stands afterwards, and in the card test the deletion is followed into the history and the
 * accounts table.
 */
import { expect, test } from '@playwright/test';
import { AccountDetailPage } from './page-models/account-detail';
import { EntryPage } from './page-models/entry';
import { LedgerPage } from './page-models/ledger';

test('an expense saved from the "添加支出" shortcut shows on the ledger without a reload', async ({
  page,
}) => {
  const entry = new EntryPage(page);
  const ledger = new LedgerPage(page);
  await entry.openFromShortcut();
  await entry.pickCategory('餐饮');
  await entry.typeKeys(['1', '2']);
  await entry.done();
  await expect(entry.keypad).toBeHidden();

  const today = ledger.section('今天');
  await expect(today.getByTestId('transaction-item')).toHaveCount(1);
  await expect(today).toContainText('支出 12');
  await expect(ledger.emptyState).toBeHidden();
});

test('a card expense deleted from the detail sheet leaves only debt rows in the card history', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const detail = new AccountDetailPage(page);
  await ledger.open();
  // A card with a balance of 1000 and a debt of 200, remembered as the last account used.
  await ledger.shell.execute(
    `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal, creditLimit,
       currentDebt, iconType, iconPath)
     SELECT book_id, icon, '信用卡', '测试信用卡', 1000, '信用卡', 1, 5000, -200, iconType, iconPath
     FROM accounts WHERE name = '现金钱包'`,
  );
  // The test never picks an account in the keypad; this setting is what puts the expense on the
  // card.
  await ledger.shell.execute(
    `INSERT OR REPLACE INTO settings (key, value)
     SELECT 'last_used_account_id', id FROM accounts WHERE name = '测试信用卡'`,
  );

  await ledger.addButton.click();
  await ledger.entry.pickCategory('餐饮');
  await ledger.entry.typeKeys(['1', '0', '0']);
  await ledger.entry.done();
  await expect(ledger.entry.keypad).toBeHidden();

  await ledger.section('今天').getByTestId('transaction-item').click();
  await expect(ledger.detailSheet).toBeVisible();
  await ledger.detailAction('删除').click();
  // Scoped to the dialog, since the detail sheet's own action is called 删除 too.
  await page
    .getByRole('alertdialog', { name: '确认删除' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(ledger.emptyState).toBeVisible();

  await detail.assets.showTab();
  await detail.open('测试信用卡');
  await page.getByRole('button', { name: '流动' }).click();
  const history = await detail.assets.shell.pushedPage('资金变动');
  const rows = history.getByTestId('fund-flow-note').locator('..');
  await expect(rows).toHaveCount(2);
  // The newest change comes first: the deletion takes the debt from -300 back to -200, and the
  // expense below it had taken it from -200 to -300.
  await expect(rows.nth(0)).toContainText('变动前余额: -300.00 变动后余额: -200.00');
  await expect(rows.nth(1)).toContainText('变动前余额: -200.00 变动后余额: -300.00');
  // 1100.00 would be the balance of 1000 with the 100 given back to it; a card's history must
  // follow the debt instead.
  await expect(history).not.toContainText('1100.00');
  expect(
    await ledger.shell.query("SELECT amount, currentDebt FROM accounts WHERE name = '测试信用卡'"),
  ).toEqual([{ amount: 1000, currentDebt: -200 }]);
});
