/*
 * Covers the expense page from the keypad to the tables: typing an amount, saving with "确定" or
 * "再记", and what the save does to the record, the cash account, the fund flows and the remembered
 * account. Tests start on a new installation, where cash stands at 0, so the expected balance is
 * simply minus the sum of the expenses. Two tests look at timing instead: a tab tapped during its
 * slide and the entry button tapped as the rows appear. The tables are read after the keypad has
 * gone or the amount has been cleared.
 */
import { expect, test } from '@playwright/test';
import { EntryPage } from './page-models/entry';
import { doubleTap } from './page-models/taps';

/**
 * The local day as YYYY-MM-DD, the form in which a stored date begins.
 */
const today = (): string => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test.describe('expense entry', () => {
  test('餐饮, 1 2 + 3, 确定: a record of 15 today, cash at −15 with one fund flow', async ({
    page,
  }) => {
    const entry = new EntryPage(page);
    await entry.openFromHome();
    await entry.pickCategory('餐饮');
    await entry.typeKeys(['1', '2', '+', '3']);
    // The field keeps the sum as typed; 12 + 3 becomes 15 when the record is saved.
    await expect(entry.amount).toHaveText('12+3');
    await entry.done();

    // The screen closes after the save.
    await expect(entry.keypad).toBeHidden();
    const records = await entry.query(
      "SELECT amount, original_amount, category_name, type, via, date, account_id FROM transactions WHERE type = 'expense'",
    );
    expect(records).toHaveLength(1);
    // With no discount given, the original amount equals the amount.
    expect(records[0]).toMatchObject({
      amount: 15,
      original_amount: 15,
      category_name: '餐饮',
      via: 1,
    });
    // The first ten characters are the day; the time of saving is left unchecked because the test
    // cannot know it.
    expect(String(records[0]?.date).slice(0, 10)).toBe(today());

    // The assets tab shows the cash account's new balance.
    await entry.shell.tab('资产').click();
    await expect(page.getByText('现金钱包')).toBeVisible();
    await expect(page.getByText('-15 CNY')).toBeVisible();

    const cash = await entry.query("SELECT id, amount FROM accounts WHERE name = '现金钱包'");
    // The record, the account and the fund flow must name the same account id. The balance is
    // signed, −15, while the flow holds a plain 15 and tells the direction by its type.
    expect(cash).toEqual([{ id: records[0]?.account_id, amount: -15 }]);
    const flows = await entry.query('SELECT account_id, type, amount, note FROM fund_flows');
    expect(flows).toEqual([
      { account_id: cash[0]?.id, type: 'expense', amount: 15, note: '支出-餐饮' },
    ]);
    expect(
      await entry.query("SELECT value FROM settings WHERE key = 'last_used_account_id'"),
    ).toEqual([{ value: String(cash[0]?.id) }]);
  });

  test('a tapped tab stays selected while its page slides in', async ({ page }) => {
    const entry = new EntryPage(page);
    await entry.openFromHome();
    // A chain that begins at the tab the page opens on: the target of one step is the start of the
    // next, so the order matters.
    const switches: readonly (readonly [string, string])[] = [
      ['支出', '转账'],
      ['转账', '收入'],
      ['收入', '支出'],
    ];
    for (const [from, to] of switches) {
      // Gives the names of the selected tab as read one after another around the tap, in order of
      // time.
      const samples = await entry.tapTabSampling(to);
      // Samples before the click landed still show the old tab; none after it may.
      const first = samples.indexOf(to);
      // Checked before the slice below: if the tab was not seen at all, the index is −1 and
      // slice(-1) would look at the last sample alone.
      expect(first, `${from} → ${to}`).toBeGreaterThanOrEqual(0);
      expect(
        samples.slice(first).filter((t) => t !== to),
        `${from} → ${to}`,
      ).toEqual([]);
    }
  });

  test('"再记" saves, keeps the category and clears the amount', async ({ page }) => {
    const entry = new EntryPage(page);
    await entry.openFromShortcut();
    await entry.pickCategory('餐饮');
    await entry.typeKeys(['8']);
    await entry.again();

    await expect(page.getByText('记账成功')).toBeVisible();
    await expect(entry.amount).toHaveText('0');
    // The second amount is typed without picking a category, so the pressed one must carry over to
    // the next record.
    await expect(entry.category('餐饮')).toHaveAttribute('aria-pressed', 'true');
    await entry.typeKeys(['5']);
    await entry.again();
    await expect(entry.amount).toHaveText('0');

    const records = await entry.query(
      "SELECT amount, category_name FROM transactions WHERE type = 'expense' ORDER BY id",
    );
    expect(records).toEqual([
      { amount: 8, category_name: '餐饮' },
      { amount: 5, category_name: '餐饮' },
    ]);
    // Both saves are charged: 0 − 8 − 5 = −13.
    expect(await entry.query("SELECT amount FROM accounts WHERE name = '现金钱包'")).toEqual([
      { amount: -13 },
    ]);
  });

  test('"记一笔" tapped as the first rows show opens a page that saves', async ({ page }) => {
    const entry = new EntryPage(page);
    await entry.openFromHome();
    await entry.pickCategory('餐饮');
    await entry.typeKeys(['8']);
    await entry.done();
    await expect(entry.keypad).toBeHidden();
    // The second launch asks for a rating; the third is the one tapped at once.
    await entry.shell.open('/');
    await entry.shell.refuseRating();

    // The tap is made while the home page is still filling, when a late redraw could disturb the
    // page that has just opened. A record has to exist already, or there would be no first row to
    // wait for.
    await entry.openAsFirstRowsShow();
    await entry.pickCategory('交通');
    await entry.typeKeys(['5']);
    await expect(entry.amount).toHaveText('5');
    await entry.done();

    await expect(entry.keypad).toBeHidden();
    expect(
      await entry.query(
        "SELECT amount, category_name FROM transactions WHERE type = 'expense' ORDER BY id",
      ),
    ).toEqual([
      { amount: 8, category_name: '餐饮' },
      { amount: 5, category_name: '交通' },
    ]);
    // The home list must show both records, not just hold them in the table.
    await expect(page.getByTestId('transaction-item')).toHaveCount(2);
  });

  test('without an account the record moves no balance and "none" is remembered', async ({
    page,
  }) => {
    const entry = new EntryPage(page);
    await entry.openFromShortcut();
    await entry.infoButton('现金钱包').click();
    await page.getByText('不选择账户').click();
    await expect(entry.infoButton('选择账户')).toBeVisible();
    // No category is tapped here, and the save must still go through.
    await entry.typeKeys(['9']);
    await entry.done();

    await expect(entry.keypad).toBeHidden();
    expect(
      await entry.query("SELECT amount, account_id FROM transactions WHERE type = 'expense'"),
    ).toEqual([{ amount: 9, account_id: null }]);
    // A fund flow belongs to an account, so a record without one must not write a flow.
    expect(await entry.query('SELECT id FROM fund_flows')).toEqual([]);
    // The choice of no account is stored as the word none, in the place where a chosen account has
    // its id.
    expect(
      await entry.query("SELECT value FROM settings WHERE key = 'last_used_account_id'"),
    ).toEqual([{ value: 'none' }]);
  });

  test('two taps on "确定" 100 ms apart save one record and charge the account once', async ({
    page,
  }) => {
    const entry = new EntryPage(page);
    await entry.openFromHome();
    await entry.pickCategory('餐饮');
    await entry.typeKeys(['1', '2']);
    // Two saves would leave two records, a balance of −24 and two flows; the three checks below
    // would each catch it.
    await doubleTap(page, entry.key('确定'), 100);

    await expect(entry.keypad).toBeHidden();
    expect(await entry.query("SELECT amount FROM transactions WHERE type = 'expense'")).toEqual([
      { amount: 12 },
    ]);
    expect(await entry.query("SELECT amount FROM accounts WHERE name = '现金钱包'")).toEqual([
      { amount: -12 },
    ]);
    expect(await entry.query('SELECT amount FROM fund_flows')).toEqual([{ amount: 12 }]);
  });
});
