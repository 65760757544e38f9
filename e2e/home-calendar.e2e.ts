/*
 * Tests the calendar on the home page against a clock fixed at 15 October 2026: its day cells, the
 * sheet of a day, the week and month formats, swipes, and the month grid of the year view. Records
 * and settings are written straight into the database through the shell, and the calendar is read
 * through its page model. A changed view mode needs a reload before it shows. Steps that move the
 * grid wait for its new title or number of rows, since the next gesture depends on where it
 * stands.
 */
import { expect, test } from '@playwright/test';
import { untilAtRest } from './page-models/at-rest';
import { HomeCalendar } from './page-models/home-calendar';
import { LedgerPage } from './page-models/ledger';

/**
 * Swipes once the grid stands still: no slide running and the same box for a few frames, so that
 * the drag starts where the grid is and is not taken for a drag of the page that moved it.
 */
async function swipeAtRest(calendar: HomeCalendar, dx: number, dy: number): Promise<void> {
  await untilAtRest(calendar.root.getByRole('grid'));
  await calendar.swipe(dx, dy);
}

// Set before a test opens the app, so the first draw already takes this day as today.
test.beforeEach(async ({ page }) => {
  // A fixed day in October; timers keep running.
  await page.clock.setFixedTime(new Date('2026-10-15T10:00:00+08:00'));
});

test('the calendar labels, tints and opens days; a long press records on that day', async ({
  page,
}, testInfo) => {
  const ledger = new LedgerPage(page);
  const calendar = new HomeCalendar(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  // Writes a record directly, past the entry page, which has no way in these tests to give it the
  // description passed last.
  const insert = (type: string, amount: number, date: string, description: string | null) =>
    ledger.shell.execute(
      `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
         is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name, description)
       VALUES (?, ?, ?, 0, ?, 1, 0, 0, 1, 'CNY', '¥', 1, '测试', ?)`,
      [book, date, amount, type, description],
    );
  await insert('expense', 25, '2026-10-08T12:00:00.000', null);
  await insert('income', 100, '2026-10-08T18:00:00.000', null);
  // An income described as refund is left out of the day's figures: the cell must show +100.00,
  // not 105.
  await insert('income', 5, '2026-10-08T19:00:00.000', 'refund');

  await expect(calendar.root).toContainText('2026年 10月');
  await expect(calendar.day('2026年10月01日')).toContainText('国庆节');
  const eighth = calendar.day('2026年10月08日');
  await expect(eighth).toContainText('-25.00');
  await expect(eighth).toContainText('+100.00');
  await expect(eighth).not.toContainText('105');
  // A cell's name says what it shows.
  await expect(eighth).toHaveAccessibleName('2026年10月08日 支出 25.00 收入 100.00');
  await expect(calendar.day('2026年10月01日')).toHaveAccessibleName('2026年10月01日 国庆节');

  await page.screenshot({ path: testInfo.outputPath('calendar.png') });
  await eighth.click();
  await expect(calendar.daySheet).toBeVisible();
  await expect(calendar.daySheet).toContainText('2026年10月08日');
  // The refund is still listed, so the sheet has three rows although its figures count two.
  await expect(calendar.daySheet.getByTestId('transaction-item')).toHaveCount(3);
  await expect(calendar.figure('收入')).toContainText('+100.00');
  await expect(calendar.figure('支出')).toContainText('-25.00');
  // 100 − 25 = 75; with the refund counted it would be 80.
  await expect(calendar.figure('结余')).toContainText('+75.00');
  await page.screenshot({ path: testInfo.outputPath('daysheet.png') });
  await calendar.daySheet.getByRole('button', { name: '关闭' }).click();
  await expect(calendar.daySheet).toBeHidden();

  await calendar.longPress(calendar.day('2026年10月12日'));
  await expect(ledger.entry.categories).toBeVisible();
  // The page opens with the pressed day as its date instead of today, and the saved expense must
  // land in that cell.
  await expect(ledger.entry.infoButton('2026-10-12')).toBeVisible();
  await ledger.entry.pickCategory('餐饮');
  await ledger.entry.typeKeys(['8']);
  await ledger.entry.done();
  await expect(ledger.entry.keypad).toBeHidden();
  await expect(calendar.day('2026年10月12日')).toContainText('-8.00');
});

test('the format button cycles week, two weeks, month and is saved; the arrows select the 1st', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const calendar = new HomeCalendar(page);
  await ledger.open();
  const weeks = calendar.root.getByRole('row');
  const format = async (): Promise<unknown> =>
    (await ledger.shell.query("SELECT value FROM settings WHERE key = 'calendar_format'"))[0]
      ?.value;
  // October 2026 begins on a Thursday and spans five weeks.
  await expect(weeks).toHaveCount(5);

  // The calendar starts in the month format, so three clicks go once round and end there again,
  // which the swipes below rely on.
  for (const [label, rows, stored] of [
    ['周', 1, 'CalendarFormat.week'],
    ['双周', 2, 'CalendarFormat.twoWeeks'],
    ['月', 5, 'CalendarFormat.month'],
  ] as const) {
    // The button is named after the current format, so the pattern accepts all three names. Its
    // anchors keep out other buttons whose names contain 月, such as 下个月.
    await calendar.root.getByRole('button', { name: /^(月|周|双周)$/ }).click();
    await expect(calendar.root.getByRole('button', { name: label, exact: true })).toBeVisible();
    await expect(weeks).toHaveCount(rows);
    // Polled, because the setting may be written a little after the grid has changed.
    await expect.poll(format).toBe(stored);
  }

  // Swipes: sideways a month, upwards one format step that is not saved. Each waits for what the
  // one before it must show: the month's title and its rows.
  await swipeAtRest(calendar, -120, 0);
  await expect(calendar.root).toContainText('2026年 11月');
  // A drag to the left brought the next month; the same distance to the right leads back.
  await swipeAtRest(calendar, 120, 0);
  await expect(calendar.root).toContainText('2026年 10月');
  await expect(weeks).toHaveCount(5);
  await swipeAtRest(calendar, 0, -80);
  // Swiping up shrinks the month to two weeks, while the button goes from the month straight to
  // one week.
  await expect(weeks).toHaveCount(2);
  await expect(calendar.root.getByRole('button', { name: '双周', exact: true })).toBeVisible();
  await swipeAtRest(calendar, 0, 80);
  await expect(weeks).toHaveCount(5);
  expect(await format()).toBe('CalendarFormat.month');

  await calendar.root.getByRole('button', { name: '下个月' }).click();
  await expect(calendar.root).toContainText('2026年 11月');
  // This attribute marks the selected day and not today, which is still 15 October.
  await expect(calendar.day('2026年11月01日')).toHaveAttribute('aria-current', 'date');
  await calendar.root.getByRole('button', { name: '回到今天' }).click();
  await expect(calendar.root).toContainText('2026年 10月');
  await expect(calendar.root.getByRole('button', { name: '回到今天' })).toBeHidden();
});

test('year view: the month grid, its year arrows, a picked month and back to today', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const calendar = new HomeCalendar(page);
  await ledger.open();
  // The row may or may not exist yet, so it is replaced if it does. The running page does not
  // learn of this write, hence the reload.
  await ledger.shell.execute(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('view_mode', 'year')",
  );
  await page.reload();
  // The reload counts as a second launch, where the rating question may cover the page.
  await ledger.shell.refuseRating();
  // An exact name is needed because a loose one matches parts: 1月 would also find 11月.
  const month = (label: string) => calendar.root.getByRole('button', { name: label, exact: true });
  const selected = calendar.root.locator('[aria-current="date"]');

  await expect(calendar.root).toContainText('2026年');
  await expect(selected).toHaveText('10月');
  await expect(calendar.root.getByRole('button', { name: '回到今天' })).toBeHidden();
  await calendar.root.getByRole('button', { name: '上一年' }).click();
  await expect(calendar.root).toContainText('2025年');
  // Changing the year selects its January and does not keep October.
  await expect(selected).toHaveText('1月');
  await month('5月').click();
  await expect(selected).toHaveText('5月');
  await calendar.root.getByRole('button', { name: '回到今天' }).click();
  await expect(calendar.root).toContainText('2026年 10月');
});

test('year view: a month tapped in the grid moves the summary card to that month', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const calendar = new HomeCalendar(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  // Two amounts in two months of one year, so that the card shows by its figure which month it is
  // summing.
  await ledger.shell.insertExpenses(book, [
    ['2026-03-08T12:00:00.000', 30],
    ['2026-10-08T12:00:00.000', 25],
  ]);
  await ledger.shell.execute(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('view_mode', 'year')",
  );
  await page.reload();
  await ledger.shell.refuseRating();
  const summary = page.getByRole('region', { name: '概览视图' });
  // The year is listed; the card sums the viewed month of it.
  await expect(ledger.rows).toHaveCount(2);
  await expect(summary).toContainText('共 1 笔交易');
  await expect(summary).toContainText('¥25');
  await calendar.root.getByRole('button', { name: '3月', exact: true }).click();
  // The count is 1 for March as for October, so it is the sum changing from 25 to 30 that proves
  // the move.
  await expect(summary).toContainText('¥30');
  await expect(summary).toContainText('共 1 笔交易');
  await calendar.root.getByRole('button', { name: '5月', exact: true }).click();
  // A month without records shows a count of zero; the card must not keep March's figures.
  await expect(summary).toContainText('共 0 笔交易');
});
