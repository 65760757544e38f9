/*
 * Drives the search page over records written straight into the app's SQL tables, then checks the
 * figures at its head and the rows beneath. The ledger is opened first because its shell runs the
 * SQL and knows the current book, and the search page is opened after the inserts. One test
 * narrows four small records by keyword, type and tag. The other gives the keyword 130 hits, to
 * show that the totals cover the whole result while rows are read and drawn in parts.
 */
import { expect, test } from '@playwright/test';
import { LedgerPage } from './page-models/ledger';
import { SearchPage } from './page-models/search';

test('search "午饭" with 支出 and a tag finds the tagged lunch and totals it', async ({ page }) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  // The id is fixed at 901 so that the records below can name the tag in tag_ids, which holds ids
  // as text.
  await ledger.shell.execute(
    "INSERT INTO tags (id, name, book_id, color) VALUES (901, '工作餐', ?, 4280391411)",
    [book],
  );
  const insert = (name: string, type: string, amount: number, date: string, tags: string | null) =>
    ledger.shell.execute(
      `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
         is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name, tag_ids)
       VALUES (?, ?, ?, 0, ?, 1, 0, 0, 1, 'CNY', '¥', 1, ?, ?)`,
      [book, date, amount, type, name, tags],
    );
  await insert('午饭', 'expense', 25.5, '2025-03-04T12:00:00.000', '901');
  await insert('午饭', 'expense', 30, '2025-03-04T12:30:00.000', null);
  // The name holds the keyword with more text after it, so this record shows that part of a name
  // is enough. As income it must fall out again once 支出 is chosen.
  await insert('午饭 退款', 'income', 5, '2025-03-05T09:00:00.000', '901');
  // Shares the day, type and tag of the first lunch but not the keyword. If the keyword were
  // ignored, the expense total would be 95.5 instead of 55.5.
  await insert('晚饭', 'expense', 40, '2025-03-04T19:00:00.000', '901');

  const search = await SearchPage.open(page);
  await expect(search.figure('总记录')).toContainText('0');
  await search.searchFor('午饭');
  await expect(search.figure('总记录')).toContainText('3');
  await expect(search.figure('总支出')).toContainText('¥55.5');
  await expect(search.figure('总收入')).toContainText('¥5');
  // The day's net: 0 income less 55.5 expense.
  await expect(search.day('2025年03月04日')).toContainText('¥-55.5');

  await search.chip('支出').click();
  await expect(search.figure('总记录')).toContainText('2');
  await search.chooseInFilterSheet('标签', '工作餐');
  // The untagged lunch of 30 drops out here, which leaves one record of 25.5.
  await search.applyFilters();
  await expect(search.root.getByRole('button', { name: '高级筛选' })).toContainText('筛选');
  await expect(search.figure('总记录')).toContainText('1');
  await expect(search.figure('总支出')).toContainText('¥25.5');
  await expect(search.figure('总收入')).toContainText('¥0');
  await expect(search.rows).toHaveCount(1);
  await expect(search.rows).toContainText('午饭');
});

test('a keyword with many hits totals them all, reads them a page at a time, draws those on screen', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  // 130 coffees of 2 over the first days of March 2025, the earliest named apart.
  await ledger.shell.execute(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 129)
     INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name)
     SELECT (SELECT id FROM books ORDER BY id LIMIT 1),
       '2025-03-' || printf('%02d', 1 + i % 20) || 'T08:' || printf('%02d', i % 60) || ':00.000',
       2, 0, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1, CASE i WHEN 0 THEN '咖啡 最早' ELSE '咖啡' END FROM n`,
  );
  const search = await SearchPage.open(page);
  await search.searchFor('咖啡');
  await expect(search.figure('总记录')).toContainText('130');
  await expect(search.figure('总支出')).toContainText('¥260');
  // Counted before any scrolling: the totals above already cover 130 records of 2, so they cannot
  // come from adding up the rows on the page.
  const first = await search.rows.count();
  expect(first).toBeLessThan(130);
  const more = search.root.getByTestId('search-more');
  // Each scroll to the end reads the next page, until there is none.
  await expect(async () => {
    // count() does not wait, so toPass repeats the scroll and the count together until the marker
    // for further pages is gone.
    await search.scrollToEnd();
    expect(await more.count()).toBe(0);
  }).toPass();
  // The last page read may have made the list longer after the last scroll, so one more scroll
  // reaches its real end.
  await search.scrollToEnd();
  await expect(search.rows.filter({ hasText: '咖啡 最早' })).toBeInViewport();
  await expect(search.day('2025年03月01日')).toBeVisible();
  // By now the 130 records have been read, so fewer than 60 rows means that those far off screen
  // are not kept in the document.
  expect(await search.rows.count()).toBeLessThan(60);
});
