/*
 * Drives the refund and reimbursement screens in a browser through PaybackPage and the ledger it
 * holds. The first test moves from the layout of the refund form through its date and time wheels
 * to a submission, then compares the stored refund, the expense and the count of money flows. The
 * other two look at the icons on the reimbursement tabs and at a record sheet stacked on the
 * detail sheet. The tests that need an expense seed it once the ledger is open.
 */
import { expect, test } from '@playwright/test';
import { PaybackPage } from './page-models/payback';
import { turnWheelToDay } from './page-models/wheels';

test('the refund form: a full-width submit, the note icon, wheels kept on "取消", an account gone meanwhile', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Installed before the ledger loads, so the form starts from 16 December, 10:30. Turning just
  // the day to 1 and just the hour to 9 must then give 2026-12-1 and 09:30, with month and minutes
  // untouched.
  await page.clock.install({ time: new Date('2026-12-16T10:30:00+08:00') });
  const payback = new PaybackPage(page);
  const shell = payback.ledger.shell;
  await payback.ledger.open();
  await payback.seedExpense({ amount: 100, discount: 0, reimbursable: false });
  const flows = async () =>
    Number((await shell.query('SELECT COUNT(*) AS n FROM fund_flows'))[0]?.n);
  // Counted after the seeding, so a flow booked by the expense itself belongs to the baseline and
  // cannot be mistaken for one from the refund.
  const flowsBefore = await flows();

  const screen = await payback.open('退款');
  const submit = screen.getByRole('button', { name: '提交退款' });
  const amount = screen.getByPlaceholder('退款金额');
  // As wide as the form's fields.
  const button = await submit.boundingBox();
  const field = await amount.locator('..').boundingBox();
  // boundingBox gives null for an element that is not laid out; the && chain hands that null to
  // the matcher, which rejects it. Widths may differ by less than 2 pixels: 340 against 341.5
  // passes.
  expect(button && field && Math.abs(button.width - field.width)).toBeLessThan(2);
  await expect(screen.getByPlaceholder('备注').locator('..').locator('svg')).toHaveCount(1);

  // Both wheels set their value as they turn; "取消" keeps what was turned.
  await screen.getByRole('button', { name: '退款日期' }).click();
  const daySheet = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-datetime') })
    .last();
  await turnWheelToDay(daySheet, 1);
  await daySheet.getByRole('button', { name: '取消' }).click();
  await expect(daySheet).toBeHidden();
  await expect(screen.getByRole('button', { name: '退款日期' })).toHaveText('2026-12-1');

  await screen.getByRole('button', { name: '退款时间' }).click();
  const timeSheet = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-picker-column[aria-label="时"]') })
    .last();
  await expect(timeSheet.getByText('时间', { exact: true })).toBeVisible();
  const nine = timeSheet
    .locator('ion-picker-column[aria-label="时"] ion-picker-column-option')
    .filter({ hasText: /^09$/ });
  await nine.scrollIntoViewIfNeeded();
  await nine.click();
  // The option reads "09" but the column's value is the number 9. Waiting for it ensures the turn
  // has registered before the sheet is cancelled.
  await expect(timeSheet.locator('ion-picker-column[aria-label="时"]')).toHaveJSProperty(
    'value',
    9,
  );
  await page.screenshot({ path: '/tmp/d48-refund-time-sheet.png' });
  await timeSheet.getByRole('button', { name: '取消' }).click();
  await expect(timeSheet).toBeHidden();
  await expect(screen.getByRole('button', { name: '退款时间' })).toHaveText('09:30');
  await submit.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/d48-refund-screen.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/d48-refund-screen-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  // The chosen account is deleted elsewhere before the submission.
  await shell.execute("DELETE FROM accounts WHERE name = '现金钱包'");
  await payback.submit(screen, '退款', '30');
  await expect(screen).toBeHidden();
  const [row] = await shell.query('SELECT amount, date FROM refunds');
  // The button shows the day unpadded, while the stored text is padded and joins the choices of
  // both wheels in one value.
  expect(row).toMatchObject({ amount: 30, date: '2026-12-01T09:30:00.000' });
  const [record] = await shell.query("SELECT amount FROM transactions WHERE type = 'expense'");
  // The refund comes off the expense's own amount: 100 - 30 = 70.
  expect(record?.amount).toBeCloseTo(70, 6);
  // With the account row gone the refund is still saved, but no flow is added for it.
  expect(await flows()).toBe(flowsBefore);
});

test('the reimbursement list shows its tabs with their icons', async ({ page }) => {
  const payback = new PaybackPage(page);
  await payback.ledger.open();
  await page.goto('/reimbursement');
  for (const name of ['待报销', '已报销']) {
    await expect(page.getByRole('tab', { name }).locator('svg')).toHaveCount(1);
  }
  await page.screenshot({ path: '/tmp/d48-reimbursement-tabs.png' });
});

test('closing the 报销记录 sheet leaves the record detail beneath it open', async ({ page }) => {
  const payback = new PaybackPage(page);
  await payback.ledger.open();
  await payback.seedExpense({ amount: 80, discount: 0, reimbursable: true });
  const screen = await payback.open('报销');
  await payback.submit(screen, '报销', '50');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toBeHidden();

  await page.getByRole('button', { name: '餐饮', exact: true }).click();
  const detail = payback.ledger.detailSheet;
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '查看报销' }).click();
  // The detail sheet beneath is an ion-modal too, so the list is picked by a text of its own; a
  // filter matching both would break the strict single-element checks below.
  const list = page.locator('ion-modal').filter({ hasText: '报销金额: ¥' });
  await expect(list).toContainText('报销记录');
  await list.getByRole('button', { name: '关闭' }).click();
  await expect(list).toBeHidden();
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('button', { name: '查看报销' })).toBeVisible();
});
