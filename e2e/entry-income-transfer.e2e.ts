/*
 * Enters incomes and transfers through the keypad and checks what they leave behind: the record,
 * the balances of the accounts, the fund flows and the account remembered for next time. One page
 * model serves both kinds, told by its second argument which page to work on. Tests read the
 * tables after the page has shown that the save is over, by closing or by putting the amount back
 * to 0. The last test drives the page's clock by hand to tap in the middle of a slide.
 */
import { expect, test } from '@playwright/test';
import { untilAtRest } from './page-models/at-rest';
import { EntryPage } from './page-models/entry';
import { IncomeTransferPage } from './page-models/income-transfer';
import { doubleTap } from './page-models/taps';

/**
 * A credit card that starts with an amount of 0 and a currentDebt of −300, so a transfer of 50
 * into it must give 50 and −250. It goes into the book with the lowest id, looked up in the
 * statement because the id is not known beforehand.
 */
const CARD = `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal,
  currentDebt, creditLimit, iconType, iconPath, order_index)
  VALUES ((SELECT id FROM books ORDER BY id LIMIT 1), '信用卡', '信用卡', '招行信用卡', 0, '信用卡',
  1, -300, 10000, 'asset', 'assets/accounts/internet/qb.png', 1)`;

test.describe('income entry', () => {
  test('an income of 200 into the cash account raises it by 200', async ({ page }) => {
    const entry = new IncomeTransferPage(page, 'income');
    await entry.open();
    await entry.pickIncomeCategory('工资');
    await expect(entry.view.getByRole('button', { name: '现金钱包' })).toBeVisible();
    await entry.typeKeys(['2', '0', '0']);
    await expect(entry.incomeAmount).toHaveText('200');
    await entry.key('确定').click();

    await expect(entry.keypad).toHaveCount(0);
    const records = await entry.query(
      "SELECT amount, type, via, include_in_total, account_id FROM transactions WHERE type = 'income'",
    );
    const cash = await entry.query("SELECT id, amount FROM accounts WHERE name = '现金钱包'");
    expect(records).toEqual([
      { amount: 200, type: 'income', via: 1, include_in_total: 1, account_id: cash[0]?.id },
    ]);
    expect(cash[0]?.amount).toBe(200);
    // The account is remembered under a key for incomes, apart from last_used_account_id for
    // expenses, and its id is stored as text.
    expect(
      await entry.query("SELECT value FROM settings WHERE key = 'last_used_income_account_id'"),
    ).toEqual([{ value: String(cash[0]?.id) }]);
  });

  test('two taps on "确定" 100 ms apart save one income and raise the account once', async ({
    page,
  }) => {
    const entry = new IncomeTransferPage(page, 'income');
    await entry.openFromHome();
    await entry.pickIncomeCategory('工资');
    await entry.typeKeys(['5', '0']);
    // The second tap comes while the first save may still be running. Were both to count, there
    // would be two records, a balance of 100 and two fund flows.
    await doubleTap(page, entry.key('确定'), 100);

    await expect(entry.keypad).toHaveCount(0);
    expect(await entry.query("SELECT amount FROM transactions WHERE type = 'income'")).toEqual([
      { amount: 50 },
    ]);
    expect(await entry.balance('现金钱包')).toMatchObject({ amount: 50 });
    expect(await entry.query('SELECT amount FROM fund_flows')).toEqual([{ amount: 50 }]);
  });

  test('"再记" saves two records in a row and keeps the page open', async ({ page }) => {
    const entry = new IncomeTransferPage(page, 'income');
    await entry.open();
    await entry.pickIncomeCategory('奖金');
    await entry.typeKeys(['3', '0']);
    await entry.key('再记').click();
    await expect(page.getByText('记账成功')).toBeVisible();
    // The amount must be back at 0 before the next keys, or they would be added to the 30 already
    // typed.
    await expect(entry.incomeAmount).toHaveText('0');
    // The sum is worked out on saving: 12 + 8 is stored as 20.
    await entry.typeKeys(['1', '2', '+', '8']);
    await entry.key('再记').click();
    await expect(entry.incomeAmount).toHaveText('0');
    // The category is not picked again for the second record, so it has to stay pressed after a
    // save.
    await expect(entry.incomeCategories.getByRole('button', { name: '奖金' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Polled, because the cleared amount does not by itself prove that the second record is
    // written. The order by id gives the order of saving, 30 and then 20, which together make the
    // balance of 50.
    await expect
      .poll(() => entry.query("SELECT amount FROM transactions WHERE type = 'income' ORDER BY id"))
      .toEqual([{ amount: 30 }, { amount: 20 }]);
    expect(await entry.balance('现金钱包')).toMatchObject({ amount: 50 });
    const flows = await entry.query('SELECT type, amount, note FROM fund_flows ORDER BY id');
    expect(flows).toEqual([
      { type: 'income', amount: 30, note: '收入-奖金' },
      { type: 'income', amount: 20, note: '收入-奖金' },
    ]);
  });
});

test.describe('transfer entry', () => {
  test('50 from cash to a credit card shows the result sheet and moves both', async ({ page }) => {
    const entry = new IncomeTransferPage(page, 'transfer');
    // The card is inserted as the page is opened, so that cash and card stand ready as source and
    // target without being picked.
    await entry.open([CARD]);
    await expect(entry.source).toContainText('现金钱包');
    await expect(entry.target).toContainText('招行信用卡');
    await entry.typeKeys(['5', '0']);
    await expect(entry.transferAmount).toHaveText('50');
    await entry.key('确定').click();

    const sheet = page.getByText('转账成功', { exact: true });
    await expect(sheet).toBeVisible();
    // The saved record as every record list shows it.
    const row = page.getByTestId('transfer-result-record').getByRole('button', { name: '转账' });
    await expect(row).toContainText('现金钱包 → 招行信用卡');
    await expect(row).toContainText('50');
    // Both accounts of the saved record must be resolved to their names; this text would stand in
    // for one that was not found.
    await expect(row).not.toContainText('未知账户');
    expect(await entry.balance('现金钱包')).toMatchObject({ amount: -50 });
    expect(await entry.balance('招行信用卡')).toMatchObject({ amount: 50, currentDebt: -250 });
    // A transfer moves money between accounts and is neither income nor expense: it has category 0
    // and stays out of the totals.
    expect(
      await entry.query(
        "SELECT amount, type, category_id, include_in_total FROM transactions WHERE type = 'transfer'",
      ),
    ).toEqual([{ amount: 50, type: 'transfer', category_id: 0, include_in_total: 0 }]);

    // The keypad has a key of the same name, so the sheet's button is taken as the last match in
    // the document.
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await expect(entry.keypad).toHaveCount(0);
  });

  test('the same account on both sides is refused', async ({ page }) => {
    const entry = new IncomeTransferPage(page, 'transfer');
    await entry.open([CARD]);
    // The source is the cash account by default; choosing cash as the target too makes both sides
    // equal.
    await entry.target.click();
    await page
      .getByRole('listbox', { name: '账户' })
      .getByRole('button', { name: '现金钱包' })
      .click();
    await entry.typeKeys(['5']);
    await entry.key('确定').click();
    await expect(page.getByRole('alertdialog', { name: '错误' })).toContainText(
      '转出和转入账户不能相同',
    );
    expect(await entry.query("SELECT id FROM transactions WHERE type = 'transfer'")).toEqual([]);
  });
});

test.describe('keys tapped on a phone as the transfer page slides in', () => {
  // Playwright's tap calls throw in a context without touch support.
  test.use({ hasTouch: true });

  test('are typed on the transfer page, however early in the slide', async ({ page }) => {
    const expense = new EntryPage(page);
    const transfer = new IncomeTransferPage(page, 'transfer');
    const income = new IncomeTransferPage(page, 'income');
    // The slide runs on animation frames, which the test's clock holds.
    await page.clock.install();
    await expense.openFromHome();
    // The key's box is measured next, and would be wrong if the page were still moving.
    await untilAtRest(expense.keypad);
    // The three pages' keypads stand at one place on the screen.
    const key = await expense.key('2').boundingBox();
    if (!key) throw new Error('the keypad is not laid out');
    // The page's time jumps a second ahead and stops there. The moment has to lie in the future,
    // since this clock cannot be set back.
    await page.clock.pauseAt(Date.now() + 1000);
    await expense.tabs.getByRole('tab', { name: '转账' }).tap();
    // A fifth of the slide: the key under the finger is still the income page's.
    await page.clock.runFor(50);
    // Tapped by bare coordinates, as a finger would: a locator would wait for its own button to
    // stand still, which it cannot do while the clock is stopped.
    await page.touchscreen.tap(key.x + key.width / 2, key.y + key.height / 2);
    await page.clock.resume();
    await expect(transfer.transferAmount).toHaveText('2');
    await expect(expense.tabs.getByRole('tab', { name: '转账' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The page that was under the finger must not have taken the key as well.
    await expect(income.incomeAmount).toHaveText('0');
  });
});
