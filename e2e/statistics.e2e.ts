/*
 * Checks the statistics of a ledger and of its assets against records inserted with SQL, whose
 * sums are small enough to work out by hand. The first test goes through the page in one long run,
 * from the month's figures over the period sheet, category breakdown and tags to the order of the
 * modules, so later steps rely on the state that earlier ones leave. The second starts from the
 * assets tab with accounts and records of its own. Dates are taken from the current day where a
 * record must fall in the period shown first.
 */
import { expect, test } from '@playwright/test';
import { untilAtRest } from './page-models/at-rest';
import { LedgerPage } from './page-models/ledger';
import { StatisticsPage } from './page-models/statistics';

test('statistics: figures, periods, the breakdown, the tag treemap and the module order', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const stats = new StatisticsPage(page);
  await ledger.open();
  const bookId = await ledger.shell.currentBookId();
  // Two expenses of 餐饮 and one of 交通 today, tagged 出差 and 家庭.
  await ledger.shell.execute(`INSERT INTO tags (name, book_id, color) VALUES
    ('出差', ${String(bookId)}, 4280391411), ('家庭', ${String(bookId)}, 4283215696)`);
  // Categories and tags are looked up by name, since their ids are not known here. instr() finds
  // each tag whose name occurs in v.tags, so '出差,家庭' matches both, and group_concat() joins their
  // ids with a comma.
  await ledger.shell.execute(
    `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, tag_ids)
     SELECT ?, strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime'), v.amount,
       (SELECT id FROM categories WHERE book_id = ? AND name = v.cat AND type = 'expense'),
       'expense', 1, 0, 0, 1, 'CNY', '¥', 1,
       (SELECT group_concat(id) FROM tags WHERE instr(v.tags, name) > 0)
     FROM (SELECT 30 AS amount, '餐饮' AS cat, '出差' AS tags
           UNION ALL SELECT 50, '餐饮', '家庭' UNION ALL SELECT 20, '交通', '出差,家庭') v`,
    [bookId, bookId],
  );

  await stats.openFromLedger();
  const now = new Date();
  // The month has no leading zero, so March 2025 reads 2025年3月.
  const thisMonth = `${String(now.getFullYear())}年${String(now.getMonth() + 1)}月`;
  await expect(stats.title).toHaveText(thisMonth);
  // 30 + 50 + 20 = 100 from three records.
  await expect(stats.summaryCard('支出')).toContainText('¥100.0');
  await expect(stats.summaryCard('记账笔数')).toContainText('3');
  const share = stats.module('分类占比');
  await expect(share.locator('svg text').filter({ hasText: '餐饮' })).toHaveCount(1);
  await expect(share.locator('svg text').filter({ hasText: '交通' })).toHaveCount(1);
  await expect(share).toContainText('¥100.00');
  // A category's card opens its sheet, which reads that category's records when it opens.
  await share.getByRole('button', { name: /餐饮/ }).click();
  const sheet = page.locator('ion-modal').filter({ hasText: '总支出' }).last();
  // The sheet covers 餐饮 alone: 30 + 50 = 80, without the 20 of 交通.
  await expect(sheet).toContainText('¥80.00');
  await expect(sheet.getByText('¥30.00')).toBeVisible();
  await expect(sheet.getByText('¥50.00').first()).toBeVisible();
  // A modal still sliding in ignores Escape.
  await untilAtRest(sheet.getByText('¥30.00'));
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await stats.previous();
  await expect(stats.title).not.toHaveText(thisMonth);
  await expect(stats.summaryCard('支出')).toContainText('¥0.0');
  // The comparison has to move along with the period. The 100.0 belongs to the month after the one
  // now shown, so it must not stand there as the month before.
  await expect(stats.summaryCard('支出')).not.toContainText('上月 100.0');
  await stats.next();
  await expect(stats.title).toHaveText(thisMonth);
  await expect(stats.summaryCard('支出')).toContainText('¥100.0');

  // The period sheet edits a copy: "取消" keeps the month, "确定" shows the year.
  await stats.periodSheet('年', '取消');
  await expect(stats.title).toHaveText(thisMonth);
  await stats.periodSheet('年', '确定');
  await expect(stats.title).toHaveText(`${String(now.getFullYear())}年`);
  await expect(stats.module('详细数据')).toContainText('月度明细');
  await stats.periodSheet('月', '确定');
  await expect(stats.title).toHaveText(thisMonth);

  const breakdown = stats.module('分类统计');
  await breakdown.getByRole('button', { name: '餐饮' }).click();
  // The pressed state sits on an element inside the button that carries the name, hence the second
  // locator.
  await expect(
    breakdown.getByRole('button', { name: '餐饮' }).locator('[aria-pressed]'),
  ).toHaveAttribute('aria-pressed', 'true');
  // One bar per day of the accounting month, labelled at the first, middle and last day.
  await expect(breakdown.locator('svg text').filter({ hasText: /^\d+日$/ })).toHaveCount(3);

  await stats.section('标签').click();
  await expect(stats.tags).toBeInViewport();
  // The record with two tags counts once here, so the number is 3 and not 4.
  await expect(stats.tags.getByRole('group', { name: '总笔数' })).toContainText('3');
  const tile = stats.tags.getByRole('button', { name: '家庭' });
  await expect(tile).toBeVisible();
  await tile.click();
  // 家庭 has 50 + 20 = 70 and 出差 has 30 + 20 = 50. The share is taken of the tags' sum of 120, in
  // which the doubly tagged 20 counts twice: 70 / 120 = 58.3%.
  await expect(stats.tags).toContainText('家庭 (58.3%)');
  await expect(stats.tags).toContainText('70.0 元');

  // Swiping back to the modules moves the selector's highlight with it.
  await stats.swipeTo(0);
  await expect(stats.modules).toBeInViewport();
  await expect(stats.section('统计').locator('[aria-current]')).toHaveAttribute(
    'aria-current',
    'true',
  );

  // Move the summary to the end and keep the order over a restart.
  await page.getByRole('button', { name: '模块排序' }).click();
  const settings = await stats.shell.pushedPage('统计模块排序');
  const rows = settings.getByRole('listitem');
  await expect(rows).toHaveCount(5);
  // The page slides in from the right: measure once it has come to rest.
  await expect(async () => {
    const box = await rows.first().boundingBox();
    // A row without a box counts as x = 1000, so the check fails and is tried again until the row
    // is laid out and at the left edge.
    expect(box?.x ?? 1000).toBeLessThanOrEqual(0);
  }).toPass();
  // The mouse works with plain page coordinates, so both boxes must be measured after the page has
  // come to rest.
  const from = await rows.first().boundingBox();
  const to = await rows.last().boundingBox();
  if (!from || !to) throw new Error('rows not laid out');
  await page.mouse.move(from.x + 100, from.y + from.height / 2);
  await page.mouse.down();
  // The press is held for a moment before it moves, so that it is taken as a long press that picks
  // up the row and not as a swipe.
  await page.waitForTimeout(600);
  // Moves in steps so that the list sees the drag pass over its rows, and ends 5 pixels above the
  // last row's lower edge, well past its middle.
  await page.mouse.move(from.x + 100, to.y + to.height - 5, { steps: 8 });
  await page.mouse.up();
  await expect(rows).toHaveText(['收支趋势', '分类占比', '分类细分', '详细数据', '收支概况']);
  await settings.getByRole('button', { name: '保存' }).click();
  // The same order as above, but the third module is called 分类统计 on the statistics page and 分类细分
  // in the sorting list.
  const moved = ['收支趋势', '分类占比', '分类统计', '详细数据', '收支概况'];
  await expect.poll(() => stats.moduleOrder()).toEqual(moved);

  await page.reload();
  await ledger.shell.refuseRating();
  await stats.openFromLedger();
  await expect.poll(() => stats.moduleOrder()).toEqual(moved);
});

test('the asset statistics from the assets tab: trend, yearly rows and every account in the distribution', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  const bookId = await ledger.shell.currentBookId();
  // "group" is quoted because it is a keyword in SQL.
  await ledger.shell.execute(
    `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal, iconType, iconPath)
     VALUES (?, '储蓄卡', '储蓄卡', '工资卡', 800, '储蓄', 1, 'asset', 'assets/accounts/cash.png'),
            (?, '现金钱包', '现金', '零钱', 200, '现金', 1, 'asset', 'assets/accounts/cash.png')`,
    [bookId, bookId],
  );
  // One income in 2023 and one expense in the current month put the first and the last yearly row
  // in different years.
  await ledger.shell.execute(
    `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via)
     VALUES (?, '2023-03-01T10:00:00.000', 500, 0, 'income', 1, 0, 0, 1, 'CNY', '¥', 1),
            (?, strftime('%Y-%m-01T10:00:00.000', 'now', 'localtime'), 120, 0, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1)`,
    [bookId, bookId],
  );

  await ledger.shell.tab('资产').click();
  await page.getByRole('button', { name: '资产统计' }).click();
  const screen = page.locator('ion-modal.pushed-page').filter({ hasText: '资产走势' }).last();
  await expect(screen.getByRole('region', { name: '资产走势' }).locator('svg')).toBeVisible();
  await expect(screen.getByRole('region', { name: '资产走势' })).toContainText('当前资产');
  const accounts = screen.getByRole('list', { name: '资产明细' });
  for (const name of ['工资卡', '零钱', '现金钱包']) {
    // Exactly one row for each name, so an account that is missing or listed twice fails.
    await expect(accounts.getByRole('listitem').filter({ hasText: name })).toHaveCount(1);
  }

  await screen.getByRole('button', { name: '选择时间' }).click();
  // The whole time has to be chosen so that the rows reach back to the income of 2023.
  await page.getByRole('listbox', { name: '选择时间' }).getByText('全部时间').click();
  const rows = screen.getByRole('region', { name: '年度资产变化' }).getByRole('listitem');
  await expect(rows.first()).toContainText('2023年');
  await expect(rows.first()).toContainText('¥500.00');
  // The yearly figure runs on from year to year: 500 from 2023 less this year's 120 gives 380. The
  // balances of 800 and 200 on the inserted accounts do not enter into it.
  await expect(rows.last()).toContainText('¥380.00');
});
