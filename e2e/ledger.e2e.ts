/*
 * Covers the ledger's daily use and its limits: adding, editing and deleting a record, the change
 * of day with the app open or in the background, long lists that draw only the rows near the
 * screen, the range chip and a category's figures. Small cases go through the keypad as a user
 * would; large ones are written to the database by SQL, after which the page is reloaded. Tests
 * that depend on the date install the page clock before the ledger is opened.
 */
import { expect, test } from '@playwright/test';
import { AssetsPage } from './page-models/assets';
import { YEAR_OLDEST_SQL, YEAR_SEED_SQL } from './fixtures/year-of-records';
import { HomeCalendar } from './page-models/home-calendar';
import { LedgerPage } from './page-models/ledger';
import { reportVisibility } from './page-models/visibility';

test.describe('ledger home', () => {
  test('an expense shows under "今天"; deleting it empties the list and gives the cash back', async ({
    page,
  }) => {
    const ledger = new LedgerPage(page);
    const assets = new AssetsPage(page);
    await ledger.open();
    // Later balances are compared with this reading, so the test does not depend on what the
    // account holds at the start.
    const before = await ledger.cashBalance();

    await ledger.addButton.click();
    await ledger.entry.pickCategory('餐饮');
    // The keypad works out the sum itself: 12 + 3 is saved as one expense of 15.
    await ledger.entry.typeKeys(['1', '2', '+', '3']);
    await ledger.entry.done();
    await expect(ledger.entry.keypad).toBeHidden();

    // A locator is looked up afresh at each use, so this one still serves after the tabs have been
    // switched and the list redrawn.
    const today = ledger.section('今天');
    await expect(today).toContainText('支出 15');
    await expect(today.getByTestId('transaction-item')).toHaveCount(1);
    await expect(today.getByTestId('transaction-item')).toContainText('餐饮');
    await expect(today.getByTestId('transaction-item')).toContainText('-15');
    expect(await ledger.cashBalance()).toBeCloseTo(before - 15, 6);
    await assets.showTab();
    await expect(assets.account('现金钱包')).toContainText('-15 CNY');
    // The assets tab was opened for the check above; the row to tap is on this one.
    await ledger.shell.tab('账单').click();

    await today.getByTestId('transaction-item').click();
    await expect(ledger.detailSheet).toBeVisible();
    await expect(ledger.detailSheet).toContainText('-15.00');
    // Closed and opened again, as a user looks twice.
    await ledger.detailSheet.getByRole('button', { name: '关闭' }).click();
    await expect(ledger.detailSheet).toBeHidden();
    await today.getByTestId('transaction-item').click();
    await expect(ledger.detailSheet).toBeVisible();
    await ledger.detailAction('删除').click();
    const confirm = page.getByRole('alertdialog', { name: '确认删除' });
    await expect(confirm).toContainText('确定要删除这笔交易吗？删除后无法恢复。');
    // Looked up inside the dialog, because the sheet's action that opened it has the same name.
    await confirm.getByRole('button', { name: '删除' }).click();

    await expect(ledger.emptyState).toBeVisible();
    await expect(ledger.rows).toHaveCount(0);
    // Polled, as the balance is read straight from the store and nothing on the page tells when
    // the refund has been written.
    await expect.poll(() => ledger.cashBalance()).toBeCloseTo(before, 6);
    await assets.showTab();
    await expect(assets.account('现金钱包')).toContainText('0 CNY');
    await expect(assets.account('现金钱包')).not.toContainText('-15');
  });
});

test('editing a record opens the keypad on its amount with two decimals', async ({ page }) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  await ledger.addButton.click();
  await ledger.entry.pickCategory('餐饮');
  await ledger.entry.typeKeys(['1', '2', '.', '5']);
  await ledger.entry.done();
  await expect(ledger.entry.keypad).toBeHidden();

  await ledger.section('今天').getByTestId('transaction-item').click();
  await ledger.detailAction('编辑').click();
  await expect(ledger.entry.keypad).toBeVisible();
  // The whole text has to match: 12.5 was typed, and it comes back padded to 12.50.
  await expect(ledger.entry.amount).toHaveText('12.50');
});

test("past midnight the day cards' titles move on without a reload", async ({ page }) => {
  // The clock runs from just before midnight, as if the app had been left open. Each jump stays
  // under the minute after which a database request unanswered counts the Worker as lost.
  await page.clock.install({ time: new Date('2026-12-16T23:59:10+08:00') });
  const ledger = new LedgerPage(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  await ledger.shell.insertExpenses(book, [
    ['2026-12-16T12:00:00.000', 16],
    ['2026-12-15T12:00:00.000', 15],
  ]);
  // Both titles are checked before the jump, so that the new ones below can only come from the
  // change of day.
  await expect(ledger.section('今天')).toContainText('支出 16');
  await expect(ledger.section('12月15日 昨天')).toContainText('支出 15');

  // 50 seconds on from 23:59:10 is midnight: the 16th turns from 今天 into 昨天, and the 15th from 昨天
  // into 前天.
  await page.clock.fastForward('00:50');
  await expect(ledger.section('12月16日 昨天')).toContainText('支出 16');
  await expect(ledger.section('12月15日 前天')).toContainText('支出 15');
  // Nothing is recorded on the 17th, and a day without records has no card.
  await expect(ledger.section('今天')).toHaveCount(0);
});

test('back from the background on a later day, the list and the calendar are on the new day', async ({
  page,
}) => {
  // The clock jumps while the page is hidden, so no timer fires: only the return can tell.
  await page.clock.install({ time: new Date('2026-12-16T23:59:10+08:00') });
  const ledger = new LedgerPage(page);
  const calendar = new HomeCalendar(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  await ledger.shell.insertExpenses(book, [['2026-12-16T12:00:00.000', 16]]);
  await expect(ledger.section('今天')).toContainText('支出 16');
  await expect(calendar.day('2026年12月16日')).toHaveAttribute('aria-current', 'date');

  // The page must count as hidden before the clock is moved, so that the return below is what
  // brings the new day.
  await reportVisibility(page, 'hidden');
  // Unlike fastForward, this changes the time without firing the timers that fall due in between.
  await page.clock.setSystemTime(new Date('2026-12-17T08:00:00+08:00'));
  await reportVisibility(page, 'visible');
  await expect(ledger.section('12月16日 昨天')).toContainText('支出 16');
  await expect(calendar.day('2026年12月17日')).toHaveAttribute('aria-current', 'date');

  // A second absence, this time over the end of the month and of the year.
  await reportVisibility(page, 'hidden');
  await page.clock.setSystemTime(new Date('2027-01-01T08:00:00+08:00'));
  await reportVisibility(page, 'visible');
  await expect(calendar.root).toContainText('2027年 1月');
  await expect(calendar.day('2027年01月01日')).toHaveAttribute('aria-current', 'date');
  // The list has moved on to January with the calendar, so the December record is out of its range
  // although it is still stored.
  await expect(ledger.section('12月16日')).toHaveCount(0);
});

test('a month of many records keeps only the rows near the screen drawn, to its end', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  // 300 records over the days of this month up to today, straight into the store; the oldest,
  // named apart, at the month's first minute.
  await ledger.shell.execute(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 299)
     INSERT INTO transactions (book_id, date, amount, category_id, type, account_id, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name)
     SELECT (SELECT id FROM books ORDER BY id LIMIT 1),
       strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime', 'start of month',
         '+' || (i % CAST(strftime('%d', 'now', 'localtime') AS INTEGER)) || ' days', '+' || (i % 20 + 1) || ' minutes'),
       1, 0, 'expense', NULL, 1, 0, 0, 1, 'CNY', '¥', 1, CASE i WHEN 0 THEN '最早的一笔' ELSE '记录' || i END FROM n`,
  );
  // The seed puts this record at one minute past midnight on the 1st, and others can land on that
  // same minute: on the 16th of a month, record 80 does, as 80 divides by both 16 and 20. Moved to
  // 00:00:00 it is the oldest without a tie, and so the last row of the list.
  await ledger.shell.execute(
    "UPDATE transactions SET date = strftime('%Y-%m-%dT00:00:00.000', 'now', 'localtime', 'start of month') WHERE name = '最早的一笔'",
  );
  await page.reload();
  await ledger.shell.refuseRating();
  await expect(ledger.rows.first()).toBeVisible();
  // Of 300 records fewer than 100 have a row in the document, before any scrolling.
  expect(await ledger.rows.count()).toBeLessThan(100);
  await ledger.scrollToEnd();
  const oldest = ledger.rows.filter({ hasText: '最早的一笔' });
  await expect(oldest).toBeInViewport();
  // Counted again at the end: rows drawn on the way down must have been dropped, not piled up.
  expect(await ledger.rows.count()).toBeLessThan(100);
  // The newest rows, far above, are no longer drawn.
  await expect(ledger.rows.filter({ hasText: '记录299' })).toHaveCount(0);
});

test('the range chip opens its sheet again when tapped while the sheet is still closing', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  // The chip heads the list, so the list needs a record.
  await ledger.shell.execute(
    `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name)
     VALUES ((SELECT id FROM books ORDER BY id LIMIT 1),
       strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime'), 1, 0, 'expense', 1, 0, 0, 1, 'CNY',
       '¥', 1, '午饭')`,
  );
  await page.reload();
  await ledger.shell.refuseRating();
  const chip = page.getByRole('button', { name: '选择时间范围' });
  const sheet = page.locator('ion-action-sheet');
  await chip.click();
  // The tap that follows is dispatched on the chip itself, because an ordinary click would wait
  // until the closing sheet no longer covers it.
  await sheet.getByRole('button', { name: '最近7天' }).click();
  // No wait for the closing animation: the second tap comes while the sheet slides out.
  await chip.dispatchEvent('click');
  // Past the closing animation, the sheet is open again.
  await page.waitForTimeout(1000);
  // Checked only after the wait, since a sheet still sliding out would also count as visible.
  await expect(sheet.getByRole('button', { name: '最近7天' })).toBeVisible();
});

test("a record's 统计 opens its category's figures and latest records", async ({ page }) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  // Two records in one category, 20 + 35 = 55, so that both the sum and the count on the figures
  // page can be told from those of a single record.
  for (const keys of [
    ['2', '0'],
    ['3', '5'],
  ]) {
    await ledger.addButton.click();
    await ledger.entry.pickCategory('餐饮');
    await ledger.entry.typeKeys(keys);
    await ledger.entry.done();
    // The add button is tapped again in the next round, so the keypad has to be out of the way.
    await expect(ledger.entry.keypad).toBeHidden();
  }
  await ledger.rows.first().click();
  await ledger.detailAction('统计').click();

  // Pages are stacked in the document, so the page is found by a text of its own, and the last
  // match is taken as the one on top.
  const stats = page.locator('.ion-page').filter({ hasText: '交易次数' }).last();
  await expect(stats).toContainText('¥55.00');
  await expect(stats).toContainText('该分类未设置预算');
  await expect(stats.getByTestId('transaction-item')).toHaveCount(2);
});

test("year view: 10,000 records scroll to the year's oldest, a screen of rows drawn at a time", async ({
  page,
}) => {
  // About a thousand screens, one a frame.
  test.setTimeout(120_000);
  const ledger = new LedgerPage(page);
  await ledger.open();
  // The view is stored before the reload below, and the app comes up in the year view from its
  // start.
  await ledger.shell.execute(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('view_mode', 'year')",
  );
  await ledger.shell.execute(YEAR_SEED_SQL);
  await ledger.shell.execute(YEAR_OLDEST_SQL);
  await page.reload();
  await ledger.shell.refuseRating();
  await expect(ledger.rows.first()).toBeVisible();
  expect(await ledger.rows.count()).toBeLessThan(100);
  await ledger.scrollToEnd();
  // Being in the viewport shows that the scroll truly reached the end of the year; a row merely
  // drawn nearby would not pass.
  await expect(ledger.rows.filter({ hasText: '最早的一笔' })).toBeInViewport();
  // Only the rows near the screen are drawn, at the end as at the start. How long the frames
  // take while scrolling is a figure of `npm run bench` (the year's scroll).
  expect(await ledger.rows.count()).toBeLessThan(100);
});
