/*
 * Checks two visual details of the accounts screens: the fade that plays when a group or a month
 * folds, and the height of the day sheets on the account form. A fade is too short to catch by
 * polling from the test, so an observer inside the page records it and the test reads the record
 * afterwards. The watcher therefore has to be started before the click that folds something.
 */
import { expect, test, type Page } from '@playwright/test';
import { AccountDetailPage } from './page-models/account-detail';
import { AccountFormPage } from './page-models/account-form';

/** Records the animation of the first element that starts fading out, whatever the machine's speed. */
async function watchFadeOut(page: Page): Promise<() => Promise<string | null>> {
  // The record is kept on window because separate evaluate calls share no variables; the returned
  // function reads it from there later.
  await page.evaluate(() => {
    const seen: { fade: string | null } = { fade: null };
    (window as unknown as { fadeOut: typeof seen }).fadeOut = seen;
    // Watches attributes as well as added nodes, since the class may be put on an element that is
    // already there. Only the first match is kept, so later changes cannot overwrite it.
    new MutationObserver(() => {
      const el = document.querySelector('.ui-fade-out');
      if (el && seen.fade === null) {
        const style = getComputedStyle(el);
        seen.fade = `${style.animationName} ${style.animationDuration}`;
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { fadeOut: { fade: string | null } }).fadeOut.fade);
}

test('a group card and a month of an account fade out as they fold, and come back', async ({
  page,
}) => {
  const detail = new AccountDetailPage(page);
  const shell = detail.assets.shell;
  await shell.openAndAgree();
  const book = await shell.currentBookId();
  const [cash] = await shell.query(
    'SELECT id, "group" AS g FROM accounts WHERE name = \'现金钱包\'',
  );
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Dated the first of the current month at noon, so the record falls in the month whose title is
  // built below, whatever day the test runs.
  await shell.execute(
    `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name,
       account_id)
     VALUES (?, ?, 12, 0, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1, '午饭', ?)`,
    [
      book,
      `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-01T12:00:00.000`,
      Number(cash?.id),
    ],
  );
  await detail.assets.showTab();

  const group = page.getByRole('button', { name: `${String(cash?.g)} 分组` });
  const tile = detail.assets.account('现金钱包');
  let fadeOut = await watchFadeOut(page);
  await group.click();
  await expect(tile).toHaveCount(0);
  // Read once the tile has gone, when the fade has already been recorded.
  expect(await fadeOut()).toBe('ui-fade-out 0.2s');
  await group.click();
  await expect(tile).toBeVisible();

  await detail.open('现金钱包');
  const title = `${String(now.getFullYear())}年${pad(now.getMonth() + 1)}月`;
  const row = detail.month(title).getByTestId('transaction-item');
  await expect(row).toBeVisible();
  // A new watcher puts a fresh record on window. Without it, the group's fade would be read again
  // and the month's would go untested.
  fadeOut = await watchFadeOut(page);
  await page.getByRole('button', { name: `${title} 收起` }).click();
  await expect(row).toHaveCount(0);
  expect(await fadeOut()).toBe('ui-fade-out 0.2s');
  await page.getByRole('button', { name: `${title} 展开` }).click();
  await expect(row).toBeVisible();
});

test("a credit card's billing and repayment day sheets are 380 and 440 high", async ({ page }) => {
  const detail = new AccountDetailPage(page);
  const form = new AccountFormPage(page);
  await detail.assets.openFresh();
  await page.getByRole('button', { name: '新增' }).click();
  await expect(form.title('添加新账户')).toBeVisible();
  await form.pickIcon('花呗');
  await expect(page.getByRole('button', { name: '账户类型：信用卡' })).toBeVisible();

  // Limited to visible sheets, so that a count of 0 below means closed even if a hidden sheet
  // stays in the page.
  const sheet = page.getByTestId('app-button-sheet').filter({ visible: true });
  for (const [row, height] of [
    ['出账日', 380],
    ['还款日', 440],
  ] as const) {
    await form.dayButton(row).click();
    await expect(sheet).toContainText(row === '出账日' ? '选择出账日' : '选择还款日');
    // Zero digits of precision allow a difference of less than half a pixel.
    expect((await sheet.boundingBox())?.height).toBeCloseTo(height, 0);
    await page.screenshot({ path: `/tmp/d48-day-sheet-${row}.png` });
    // Picking a day closes the sheet, which has to be gone before the next row is clicked.
    await sheet.getByRole('button', { name: '5', exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }
});
