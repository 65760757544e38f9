/*
 * Drives the home ledger under a page clock the tests control, so that day names and date ranges
 * come out the same on whatever day the suite runs. Each test installs the clock, opens the
 * ledger, puts expenses into the current book through the shell, and reads the result from the
 * rows, sections and chips.
 */
import { expect, test } from '@playwright/test';
import { LedgerPage } from './page-models/ledger';
import { turnWheelToDay, wheelSheet } from './page-models/wheels';

test('custom dates confirmed over "最近7天" are listed, and the quick-range chip keeps its label', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-16T10:00:00+08:00') });
  const ledger = new LedgerPage(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  // One record for each case: the 16th falls in the last 7 days, the 3rd only in the custom 1 to 5
  // December, and 20 November in neither.
  await ledger.shell.insertExpenses(book, [
    ['2026-12-16T09:00:00.000', 16],
    ['2026-12-03T12:00:00.000', 3],
    ['2026-11-20T12:00:00.000', 20],
  ]);
  const quickChip = page.getByRole('button', { name: '选择时间范围' });
  await quickChip.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '最近7天' }).click();
  await expect(ledger.rows).toHaveCount(1);
  await expect(ledger.section('今天')).toBeVisible();

  await page.getByRole('button', { name: '选择日期' }).click();
  const dateSheet = page.locator('ion-modal').filter({ hasText: '开始日期' }).last();
  await expect(dateSheet.getByRole('radio', { name: '自定义' })).toBeChecked();
  for (const [row, day] of [
    ['开始日期', 1],
    ['结束日期', 5],
  ] as const) {
    await dateSheet.getByRole('button', { name: row }).click();
    const wheel = wheelSheet(page, row);
    await turnWheelToDay(wheel, day);
    await wheel.getByRole('button', { name: '确定' }).click();
    // The next round clicks in the sheet beneath, so this wheel has to be gone first.
    await expect(wheel).toBeHidden();
  }
  await expect(dateSheet).toContainText('2026年12月01日');
  await expect(dateSheet).toContainText('2026年12月05日');
  await dateSheet.getByRole('button', { name: '确定' }).click();
  await expect(dateSheet).toBeHidden();

  await expect(page.getByRole('button', { name: '选择日期' })).toContainText('12/01 - 12/05');
  await expect(quickChip).toContainText('最近7天');
  // The quick range also left one row, so the count cannot tell the two ranges apart; the section
  // of 3 December below does.
  await expect(ledger.rows).toHaveCount(1);
  await expect(ledger.section('12月03日')).toBeVisible();
  await page.screenshot({ path: '/tmp/d48-custom-over-range.png' });
});

test("past midnight a row's date line moves on without a reload, as the day titles do", async ({
  page,
}) => {
  // Year view draws each row's date line; the clock runs from just before midnight.
  await page.clock.install({ time: new Date('2026-12-16T23:59:10+08:00') });
  const ledger = new LedgerPage(page);
  await ledger.open();
  await ledger.shell.execute(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('view_mode', 'year')",
  );
  const book = await ledger.shell.currentBookId();
  await ledger.shell.insertExpenses(book, [['2026-12-16T12:00:00.000', 16]]);
  await page.reload();
  await ledger.shell.refuseRating();
  const row = ledger.rows.first();
  // The match is exact, so a day before the time would fail it: on its own day the row shows the
  // time alone.
  await expect(row.getByText('12:00', { exact: true })).toBeVisible();

  // 23:59:10 plus 50 seconds is midnight, the first moment of the 17th.
  await page.clock.fastForward('00:50');
  await expect(row.getByText('16日 12:00', { exact: true })).toBeVisible();
});
