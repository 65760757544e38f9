/*
 * Takes bills from a CSV file through the preview and the pending sheet to the ledger. The first
 * test follows a small batch all the way and undoes it, checking the cash balance at each end. The
 * other two generate longer files from the same header lines, to check that long lists draw few
 * rows and that the commit button stays reachable above the list. BillImportPage moves through the
 * import screens, while LedgerPage gives the resulting rows and balance.
 */
import { expect, test } from '@playwright/test';
import { untilAtRest } from './page-models/at-rest';
import { BillImportPage } from './page-models/bill-import';
import { LedgerPage } from './page-models/ledger';
import { scrollToEndShowing } from './page-models/scroll';

const two = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Built from local date parts, with 1 added because getMonth counts from 0: 5 March gives "03-05"
 * at the end.
 */
const day = `${String(today.getFullYear())}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;

// An Alipay export as the service writes it: a preamble, the column titles, rows, a footer.
const ALIPAY_CSV = [
  '支付宝交易明细',
  '导出时间：2024-01-01',
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
  `${day} 08:03:07,餐饮美食,早餐店,,豆浆,支出,12.50,余额,交易成功,1,1,早饭,`,
  `${day} 12:30:00,餐饮美食,面馆,,牛肉面,支出,25.00,余额,交易成功,2,2,午饭,`,
  `${day} 10:00:00,转账红包,朋友,,红包,收入,100.00,余额,交易成功,3,3,红包,`,
  '------------------------------------------------------------------------------------',
].join('\n');

// The file holds expenses of 12.50 and 25.00 and an income of 100.00. Just the two expenses are
// imported, so the balance must fall by 37.50 and return to its start after the undo.
test('import an Alipay bill with balances, see it on the ledger, and undo the batch', async ({
  page,
}) => {
  // A long user path: three pushed pages and three sheets, there and back.
  test.setTimeout(60_000);
  const ledger = new LedgerPage(page);
  const bills = new BillImportPage(page);
  await ledger.open();
  const before = await ledger.cashBalance();

  const sources = await bills.openSources();
  await sources.getByRole('button', { name: '一木记账' }).click();
  await bills.answer('开发中', '确定');
  // A picker that ignores the filter may hand back another kind of file.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already pending when this click is made; begun afterwards, it
  // could miss the event. The exact name keeps other buttons that merely contain it from matching.
  await sources.getByRole('button', { name: '支付宝', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'bill.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(page.getByRole('alertdialog', { name: '错误' })).toContainText('不支持的文件格式');
  await bills.answer('错误', '确定');

  const preview = await bills.importFile('支付宝', 'alipay.csv', ALIPAY_CSV);
  await expect(preview.getByRole('listitem')).toHaveCount(3);
  // This is the expense side, 12.50 + 25.00; the income of 100.00 is not mixed into it.
  await expect(preview.getByRole('group', { name: '合计' })).toContainText('¥37.50');

  // Two bills at once through the selection.
  await preview.getByRole('button', { name: '选择' }).click();
  await bills.bill(preview, '早餐店').click();
  await bills.bill(preview, '面馆').click();
  await preview.getByRole('button', { name: '加入列表' }).click();
  await bills.assign('现金钱包', '餐饮');
  await expect(preview.getByLabel('2 条待导入')).toBeVisible();
  // Assigned bills leave the preview for the pending list: of three, the income is left.
  await expect(preview.getByRole('listitem')).toHaveCount(1);

  await preview.getByRole('button', { name: '待导入账单' }).click();
  const pending = bills.pendingSheet;
  await expect(pending.getByRole('listitem')).toHaveCount(2);
  await pending.getByRole('button', { name: '账户扣除对应金额' }).click();
  // The balance check after the commit depends on this option, so its state is confirmed first.
  await expect(pending.getByRole('checkbox', { name: '账户扣除对应金额' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await pending.getByRole('button', { name: '确认导入 2 条账单' }).click();
  await expect(pending).toBeHidden();
  // Without a second argument toBeCloseTo compares to two decimals, which absorbs floating-point
  // noise but not a missing cent.
  expect(await ledger.cashBalance()).toBeCloseTo(before - 37.5);

  // The records are on the ledger.
  await preview.getByRole('button', { name: '返回' }).click();
  // The import page lies under the preview, so both are closed in turn before the tab bar is used.
  await (await bills.shell.pushedPage('导入数据')).getByRole('button', { name: '返回' }).click();
  await bills.shell.tab('账单').click();
  await expect(ledger.rows.filter({ hasText: '早餐店' })).toBeVisible();
  await expect(ledger.rows.filter({ hasText: '面馆' })).toBeVisible();

  // The history undoes the batch, balance included.
  await bills.openSources();
  await (
    await bills.shell.pushedPage('导入数据')
  )
    .getByRole('button', { name: '导入记录' })
    .click();
  const history = await bills.shell.pushedPage('导入记录');
  const batch = history.getByRole('listitem').filter({ hasText: '支付宝' });
  await expect(batch).toContainText('2 条记录');
  await expect(batch).toContainText('支出: ¥37.50');
  const remove = history.getByRole('button', { name: '删除' });
  // The delete button is handed over along with the row, as it is what the swipe has to bring
  // within reach for the click that follows.
  await bills.swipeOpen(batch, remove);
  await remove.click();
  await bills.answer('确认删除', '删除');
  await expect(history.getByText('暂无导入记录')).toBeVisible();
  expect(await ledger.cashBalance()).toBeCloseTo(before);

  await history.getByRole('button', { name: '返回' }).click();
  await (await bills.shell.pushedPage('导入数据')).getByRole('button', { name: '返回' }).click();
  await bills.shell.tab('账单').click();
  // These two records were the ledger's whole content, so undoing the batch leaves it empty.
  await expect(ledger.emptyState).toBeVisible();
});

test('a year of bills is drawn a screen at a time and reaches its last bill', async ({ page }) => {
  test.setTimeout(60_000);
  const count = 3000;
  const start = new Date(2024, 0, 1).getTime();
  const rows = Array.from({ length: count }, (_, i) => {
    // Bills lie two hours apart: number 12 falls on 2 January at 00:00, and number 2999 is 5998
    // hours after the start, in early September. Times therefore rise with the number, which gives
    // the list a known first and last bill.
    const at = new Date(start + i * 2 * 3600_000);
    const time = `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:00:00`;
    return `${time},餐饮美食,商户${String(i)}号,,商品,支出,1.00,余额,交易成功,${String(i)},${String(i)},,`;
  });
  // The first three lines are the preamble and the column titles. The sample rows and the footer
  // are dropped, so the file holds exactly the generated bills.
  const csv = [...ALIPAY_CSV.split('\n').slice(0, 3), ...rows].join('\n');
  const bills = new BillImportPage(page);
  await new LedgerPage(page).open();
  await bills.openSources();
  const preview = await bills.importFile('支付宝', 'year.csv', csv);
  const list = preview.getByRole('list', { name: '账单列表' });
  await expect(bills.bill(preview, '商户0号')).toBeVisible();
  await expect(preview.getByRole('group', { name: '合计' })).toContainText(
    `支出 (${String(count)}笔)`,
  );
  // The summary above counts all 3000 bills while fewer than 100 rows are in the DOM, so a row
  // count here says nothing about how many bills were read.
  expect(await list.getByRole('listitem').count()).toBeLessThan(100);

  await scrollToEndShowing(list, bills.bill(preview, `商户${String(count - 1)}号`));
  // Checked again after the scroll: rows passed on the way must be removed, or the DOM would grow
  // to the full 3000.
  expect(await list.getByRole('listitem').count()).toBeLessThan(100);

  // Reversed, the end of the list holds the first bill.
  await preview.getByRole('button', { name: '正序' }).click();
  await scrollToEndShowing(list, bills.bill(preview, '商户0号'));

  // Selected by bill, not by what is drawn: all of them go to the pending list at once.
  await preview.getByRole('button', { name: '选择' }).click();
  await preview.getByRole('button', { name: '全选' }).click();
  await preview.getByRole('button', { name: '加入列表' }).click();
  await bills.assign('现金钱包', '餐饮');
  // The count is far above the number of rows drawn, which shows that selecting all reached bills
  // with no row on the screen.
  await expect(preview.getByLabel(`${String(count)} 条待导入`)).toBeVisible();
  await expect(preview.getByText('账单已处理完成')).toBeVisible();
  await preview.getByRole('button', { name: `立即导入 ${String(count)} 条账单` }).click();
  const pending = bills.pendingSheet.getByRole('list', { name: '待导入列表' });
  await expect(pending.getByRole('listitem').first()).toBeVisible();
  expect(await pending.getByRole('listitem').count()).toBeLessThan(100);
  // In the order they were selected: reversed.
  await scrollToEndShowing(pending, bills.bill(bills.pendingSheet, '商户0号'));
});

test('the pending sheet keeps its commit button above the bills, and a tap on it commits', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const count = 12;
  // The index serves as the minute, 09:00 to 09:11, which stays a valid time for up to 60 bills.
  const rows = Array.from(
    { length: count },
    (_, i) =>
      `${day} 09:${two(i)}:00,餐饮美食,小店${String(i)}号,,商品,支出,1.00,余额,交易成功,${String(i)},${String(i)},,`,
  );
  const csv = [...ALIPAY_CSV.split('\n').slice(0, 3), ...rows].join('\n');
  const bills = new BillImportPage(page);
  await new LedgerPage(page).open();
  await bills.openSources();
  const preview = await bills.importFile('支付宝', 'shop.csv', csv);
  await preview.getByRole('button', { name: '选择' }).click();
  await preview.getByRole('button', { name: '全选' }).click();
  await preview.getByRole('button', { name: '加入列表' }).click();
  await bills.assign('现金钱包', '餐饮');
  await preview.getByRole('button', { name: `立即导入 ${String(count)} 条账单` }).click();

  const pending = bills.pendingSheet;
  const list = pending.getByRole('list', { name: '待导入列表' });
  const commit = pending.getByRole('button', { name: `确认导入 ${String(count)} 条账单` });
  await expect(commit).toBeInViewport();
  // The sheet slides up: the button is measured once it stands still.
  await untilAtRest(commit);
  // Enough bills to run under the button: the rows are drawn down to it.
  const box = await commit.boundingBox();
  const listBox = await list.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here keeps the geometry
  // below from running on missing numbers.
  if (!box || !listBox) throw new Error('not laid out');
  // The y axis points down, so a list bottom greater than the button's top means the two overlap.
  // Without that overlap the hit tests below would prove nothing.
  expect(listBox.y + listBox.height).toBeGreaterThan(box.y);

  // What a thumb at the button's middle reaches is the button, also with the list scrolled.
  const reached = () =>
    page.evaluate(
      ([x, y]) => {
        // elementFromPoint returns the topmost element at the point, perhaps a label inside the
        // button, so closest climbs to the button itself. If a bill row covered it, the text would
        // differ or be null.
        const hit = document.elementFromPoint(x ?? 0, y ?? 0);
        return hit?.closest('button, [role="button"]')?.textContent ?? null;
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  expect(await reached()).toBe(`确认导入 ${String(count)} 条账单`);
  await scrollToEndShowing(list, bills.bill(pending, `小店${String(count - 1)}号`));
  // The same coordinates are tested again, so this also requires that scrolling the list leaves
  // the button where it was measured.
  expect(await reached()).toBe(`确认导入 ${String(count)} 条账单`);
  // The last bill ends above the button, so it can be tapped too.
  const last = await bills.bill(pending, `小店${String(count - 1)}号`).boundingBox();
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(box.y);

  // A raw mouse click goes to whatever is on top at that point. A locator click would first scroll
  // and wait for the button to be ready, which could hide an overlap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(pending).toBeHidden();
  await expect(bills.assignSheet).toBeHidden();
  await expect(page.getByText(`成功导入 ${String(count)} 条账单`)).toBeVisible();
});
