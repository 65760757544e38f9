/*
 * Works through the sheets that open from the expense page: date and time, account, and whether
 * the record counts in the totals. The date tests choose a day, save an expense and compare the
 * stored date text with one built from the local clock. The others check a refused amount and the
 * labels the info row shows once a sheet has closed. Tests open the page by its shortcut, so they
 * do not pass through the home page.
 */
import { expect, test } from '@playwright/test';
import { EntrySheets } from './page-models/entry-sheets';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, because toISOString would give the UTC day, which can
 * differ near midnight. Months count from 0, hence the + 1.
 */
const dayText = (d: Date): string =>
  `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test.describe('expense page sheets', () => {
  test('the time sheet at 14:35, then calendar day 3, saves the 3rd at 14:35', async ({ page }) => {
    const sheets = new EntrySheets(page);
    await sheets.entry.openFromShortcut();
    await sheets.openDateSheet('今天');
    // Every plain day of the month carries its lunar label.
    await expect(sheets.calendar.getByTestId('lunar-label').first()).toBeVisible();
    await sheets.setTime(14, 35);
    await expect(sheets.timeButton).toHaveText('14:35');
    const now = new Date();
    await sheets.day(now.getMonth() + 1, 3).click();
    // Picking a day leaves the sheet open until it is confirmed, unlike the "昨天" button, which
    // closes it.
    await expect(sheets.dateSheet).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('entry-sheets-date.png') });
    await sheets.confirmDate();

    await sheets.entry.pickCategory('餐饮');
    // The last key is 确定, so typing the list also saves the record.
    await sheets.typeKeys(['9', '确定']);
    await expect(sheets.entry.categories).toBeHidden();
    // The local date is expected with the chosen time, seconds and milliseconds at zero and no
    // zone suffix, such as 2026-10-03T14:35:00.000.
    const third = new Date(now.getFullYear(), now.getMonth(), 3);
    expect(await sheets.entry.query('SELECT date FROM transactions')).toEqual([
      { date: `${dayText(third)}T14:35:00.000` },
    ]);
  });

  test('"昨天" gives yesterday at 00:00', async ({ page }) => {
    const sheets = new EntrySheets(page);
    await sheets.entry.openFromShortcut();
    await sheets.openDateSheet('今天');
    await sheets.dateSheet.getByRole('button', { name: '昨天' }).click();
    await expect(sheets.dateSheet).toBeHidden();
    // The date button now reads 昨天, so the sheet is opened again by that label to see which time
    // it took.
    await sheets.openDateSheet('昨天');
    await expect(sheets.timeButton).toHaveText('00:00');
    await sheets.confirmDate();

    await sheets.entry.pickCategory('餐饮');
    await sheets.typeKeys(['4', '确定']);
    await expect(sheets.entry.categories).toBeHidden();
    const now = new Date();
    // On the 1st of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    expect(await sheets.entry.query('SELECT date FROM transactions')).toEqual([
      { date: `${dayText(yesterday)}T00:00:00.000` },
    ]);
  });

  test('a sum below zero is refused with a toast and saves nothing', async ({ page }) => {
    const sheets = new EntrySheets(page);
    await sheets.entry.openFromShortcut();
    await sheets.entry.pickCategory('餐饮');
    await sheets.typeKeys(['5', '-', '1', '0', '确定']);
    await expect(page.getByText('金额不能为负数')).toBeVisible();
    // 5 − 10 has been worked out to −5 and stays in the field, so the page is still open for a
    // correction.
    await expect(sheets.entry.amount.first()).toHaveText('-5');
    expect(await sheets.entry.query('SELECT id FROM transactions')).toEqual([]);
  });

  test('the account sheet chooses no account; the counting sheet turns totals off', async ({
    page,
  }) => {
    const sheets = new EntrySheets(page);
    await sheets.entry.openFromShortcut();
    await sheets.infoRow.getByRole('button', { name: '现金钱包' }).click();
    const accountSheet = page.getByTestId('account-sheet');
    await expect(accountSheet.getByTestId('account-display-item')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('entry-sheets-account.png') });
    await accountSheet.getByRole('button', { name: '不选择账户' }).click();
    await expect(sheets.infoRow.getByRole('button', { name: '选择账户' })).toBeVisible();

    await sheets.infoRow.getByRole('button', { name: '计入总额' }).click();
    const counting = page.getByTestId('counting-sheet');
    // Flipping the switch closes the sheet by itself; there is nothing to confirm.
    await counting.getByRole('switch', { name: '计入收支' }).click();
    await expect(counting).toBeHidden();
    await expect(sheets.infoRow.getByRole('button', { name: '不计入总额' })).toBeVisible();
  });
});
