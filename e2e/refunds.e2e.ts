/*
 * Drives the refund and reimbursement screens of an expense in the browser and checks the money
 * they book. The tests open the ledger, seed one expense through the page model, open the screen
 * by its action label and enter amounts there. Results are read from the screen, from the lists of
 * rows, and from the database through `payback.ledger.shell`. A booked refund closes its screen,
 * while a reimbursement leaves it open with updated figures, so a second one can follow at once.
 */
import { expect, test } from '@playwright/test';
import { PaybackPage } from './page-models/payback';

test.describe('refunds and reimbursements', () => {
  test('a refund of a discounted expense lowers it and gives the cash back', async ({ page }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    await payback.seedExpense({ amount: 100, discount: 10, reimbursable: false });
    // Read after the seeding, so the comparison at the end measures the refund alone, whatever the
    // expense itself did to the cash.
    const before = await payback.ledger.cashBalance();

    const screen = await payback.open('退款');
    // The field offers what was really paid: 100 less the discount of 10.
    await expect(screen.getByPlaceholder('退款金额')).toHaveValue('90.00');
    await payback.submit(screen, '退款', '30');
    await expect(screen).toBeHidden();

    // 90 - 30 leaves 60. Without `exact` the name would also match the '退款- 餐饮' row, and two
    // matches fail the check.
    const refunded = page.getByRole('button', { name: '餐饮', exact: true });
    await expect(refunded).toContainText('60');
    await expect(page.getByRole('button', { name: '退款- 餐饮' })).toContainText('30');
    // A balance is a plain read that does not retry as locator checks do, so it is polled until
    // the refund has arrived.
    await expect.poll(() => payback.ledger.cashBalance()).toBeCloseTo(before + 30, 6);
  });

  test('a reimbursement in two steps lists the expense as reimbursed', async ({ page }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    await payback.seedExpense({ amount: 80, discount: 0, reimbursable: true });

    const screen = await payback.open('报销');
    await expect(screen.getByText('无报销记录')).toBeVisible();
    await payback.submit(screen, '报销', '50');
    // 80 - 50 leaves 30. Waiting for it also makes sure the first booking is through before the
    // second is sent.
    await expect(screen).toContainText('剩余可报销30.00');
    // More than remains is booked too: the expense goes below zero.
    await payback.submit(screen, '报销', '40');
    await expect(screen).toContainText('剩余可报销-10.00');
    const rows = screen.getByRole('list', { name: '报销记录' }).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('金额: ');
    await expect(rows.first()).toContainText('备注: ');
    await expect(screen.getByText('无报销记录')).toHaveCount(0);

    // A full page load, so the lists come from what was stored and not from the state of the
    // screen above.
    await page.goto('/reimbursement');
    const reimbursed = page.getByRole('region', { name: '已报销' });
    await page.getByRole('tab', { name: '已报销' }).click();
    // The expense alone: the incomes the reimbursements booked are not listed.
    await expect(reimbursed.getByTestId('transaction-item')).toHaveCount(1);
    await expect(reimbursed.getByTestId('transaction-item')).toContainText('现金钱包');
    await page.getByRole('tab', { name: '待报销' }).click();
    await expect(page.getByText('暂无待报销记录')).toBeVisible();
  });

  test('past what remains, the field offers nothing and the row shows one minus', async ({
    page,
  }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    await payback.seedExpense({ amount: 80, discount: 0, reimbursable: true });

    const screen = await payback.open('报销');
    const field = screen.getByPlaceholder('报销金额');
    await expect(field).toHaveValue('80.0');
    await payback.submit(screen, '报销', '50');
    // 总金额 is what is still open, not the original 80, and the field follows it with one decimal.
    await expect(screen).toContainText('总金额30.00');
    await expect(field).toHaveValue('30.0');
    await payback.submit(screen, '报销', '40');
    await expect(screen).toContainText('总金额-10.00');
    // 50 + 40 = 90, ten more than the expense, which is why 总金额 stands at -10.00.
    await expect(screen).toContainText('已报销90.00');
    // -10.0 is a figure the submission would refuse: the field stays empty.
    await expect(field).toHaveValue('');
    const row = screen.getByTestId('transaction-item');
    await expect(row).toContainText('-10');
    // '--10' contains '-10' too, so the check above would pass with a doubled sign; this one rules
    // it out.
    await expect(row).not.toContainText('--');
    await page.screenshot({ path: test.info().outputPath('reimbursed-past-what-remains.png') });
  });

  test('a fully reimbursed expense shows 0 without a sign', async ({ page }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    await payback.seedExpense({ amount: 80, discount: 0, reimbursable: true });

    const screen = await payback.open('报销');
    await payback.submit(screen, '报销', '80');
    await expect(screen).toContainText('总金额0.00');
    // Nothing is left of 80 - 80, and a zero is not offered as an amount: the field is empty, as
    // it is below zero.
    await expect(screen.getByPlaceholder('报销金额')).toHaveValue('');
    const row = screen.getByTestId('transaction-item');
    await expect(row).toContainText('已全额报销');
    await expect(row).not.toContainText('-0');
  });

  test('the refund takes its account, day and time from the entry sheets', async ({ page }) => {
    // Three sheets and a submission: on a loaded machine it can outlast the default time.
    test.setTimeout(60_000);
    const payback = new PaybackPage(page);
    const shell = payback.ledger.shell;
    await payback.ledger.open();
    const bookId = Number(await shell.currentBookId());
    // The card starts at 500, the base of the last check: 500 + 12.5 = 512.5.
    await shell.execute(
      `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal, currency,
        iconType, iconPath, created_at, canChoose)
       VALUES (?, 'bank', '储蓄卡', '工资卡', 500, '银行卡', 1, 'CNY', 'asset', '', ?, 1)`,
      [bookId, '2024-01-01T00:00:00.000'],
    );
    // The expense's own account is hidden from pickers; the refund still starts on it.
    await shell.execute("UPDATE accounts SET canChoose = 0 WHERE name = '现金钱包'");
    await payback.seedExpense({ amount: 100, discount: 0, reimbursable: false });

    const screen = await payback.open('退款');
    // Account, day and time are buttons that open sheets; a select or a native date or time input
    // must not come back.
    await expect(screen.getByRole('combobox')).toHaveCount(0);
    await expect(screen.locator('input[type="date"], input[type="time"]')).toHaveCount(0);
    const own = screen.getByRole('button', { name: '现金钱包', exact: true });
    await expect(own).toBeVisible();

    await own.click();
    const sheet = page.getByTestId('account-sheet');
    await expect(sheet).toContainText('选择账户');
    await expect(sheet.getByRole('button', { name: '添加账户' })).toBeVisible();
    const items = sheet.getByTestId('account-display-item');
    // Only the new card is offered: the hidden cash account is missing here although the refund
    // starts on it.
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('工资卡');
    await expect(items.first()).toContainText('500');
    await page.screenshot({ path: test.info().outputPath('refund-account-sheet.png') });
    await sheet.getByRole('button', { name: '不选择账户' }).click();
    await expect(sheet).toBeHidden();
    // With no account chosen the button's name turns into this prompt, so `own` no longer finds
    // it.
    const none = screen.getByRole('button', { name: '选择退款账户', exact: true });
    await none.click();
    await page.getByTestId('account-sheet').getByRole('button', { name: '工资卡' }).click();
    await expect(screen.getByRole('button', { name: '工资卡', exact: true })).toBeVisible();

    // The day: the wheel's first day of this month.
    const now = new Date();
    await screen.getByRole('button', { name: '退款日期' }).click();
    const daySheet = page
      .locator('ion-modal')
      .filter({ has: page.locator('ion-datetime') })
      .last();
    await expect(daySheet).toContainText('日期');
    // The anchors matter: a plain '1日' would also match 11日, 21日 and 31日.
    const first = daySheet
      .locator('ion-datetime .day-column ion-picker-column-option')
      .filter({ hasText: /^1日$/ });
    await first.scrollIntoViewIfNeeded();
    await first.click();
    await expect(daySheet.locator('ion-datetime .day-column')).toHaveJSProperty('value', 1);
    // The wheel has handed the day over to the sheet before "确定" reads it.
    await expect
      .poll(() =>
        daySheet
          .locator('ion-datetime')
          .evaluate((el) => String((el as Element & { value?: unknown }).value)),
      )
      .toMatch(/-01T/);
    await daySheet.getByRole('button', { name: '确定' }).click();
    await expect(daySheet).toBeHidden();
    // The button shows month and day without padding, such as 2024-3-1, unlike the stored date
    // checked at the end.
    const dayText = `${String(now.getFullYear())}-${String(now.getMonth() + 1)}-1`;
    await expect(screen.getByRole('button', { name: '退款日期' })).toHaveText(dayText);

    await screen.getByRole('button', { name: '退款时间' }).click();
    const timeSheet = page
      .locator('ion-modal')
      .filter({ has: page.locator('ion-picker-column[aria-label="时"]') })
      .last();
    for (const [column, value] of [
      ['时', 9],
      ['分', 5],
    ] as const) {
      // The options read '09' and '05' while the column's value is the number 9 or 5. The fixed
      // leading 0 in the pattern suits single digits only.
      const option = timeSheet
        .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
        .filter({ hasText: new RegExp(`^0${String(value)}$`) });
      await option.scrollIntoViewIfNeeded();
      await option.click();
      // Waits for each wheel to hold its number before the next one is turned or the sheet is
      // confirmed.
      await expect(timeSheet.locator(`ion-picker-column[aria-label="${column}"]`)).toHaveJSProperty(
        'value',
        value,
      );
    }
    await timeSheet.getByRole('button', { name: '确定' }).click();
    await expect(timeSheet).toBeHidden();
    await expect(screen.getByRole('button', { name: '退款时间' })).toHaveText('09:05');
    await page.screenshot({ path: test.info().outputPath('refund-screen.png'), fullPage: true });

    // A comma before one digit is taken as the decimal sign: '12,5' is booked as 12.5.
    await payback.submit(screen, '退款', '12,5');
    await expect(screen).toBeHidden();
    // Queries do not retry; the closed screen above is the sign that the refund has been written.
    const [row] = await shell.query('SELECT amount, date, time, account_id FROM refunds');
    const [card] = await shell.query("SELECT id, amount FROM accounts WHERE name = '工资卡'");
    const month = String(now.getMonth() + 1).padStart(2, '0');
    // The chosen time is stored twice: padded inside `date`, and as '9:5' without padding in
    // `time`.
    expect(row).toMatchObject({
      amount: 12.5,
      date: `${String(now.getFullYear())}-${month}-01T09:05:00.000`,
      time: '9:5',
      account_id: card?.id,
    });
    expect(card?.amount).toBeCloseTo(512.5, 6);
  });

  test('an amount that could be read two ways is refused', async ({ page }) => {
    const payback = new PaybackPage(page);
    await payback.ledger.open();
    // Large enough for both readings of '1,000', 1 and 1000, so the refusal cannot come from
    // exceeding the expense.
    await payback.seedExpense({ amount: 2000, discount: 0, reimbursable: false });
    const screen = await payback.open('退款');
    await screen.getByPlaceholder('退款金额').fill('1,000');
    await screen.getByRole('button', { name: '提交退款' }).click();
    const refused = page.getByRole('alertdialog', { name: '错误' });
    await expect(refused).toContainText('请输入有效的退款金额');
    await refused.getByRole('button', { name: '确定' }).click();
    // The refusal comes before anything is written: the table has no row at all.
    expect(await payback.ledger.shell.query('SELECT id FROM refunds')).toEqual([]);
  });
});
