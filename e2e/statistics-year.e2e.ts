import { expect, test } from '@playwright/test';
import { LedgerPage } from './page-models/ledger';
import { StatisticsPage } from './page-models/statistics';

interface Frame {
  expense: string;
  /** The trend chart shows the year's month labels. */
  trendYear: boolean;
  /** The category bars' drawing: its width and its category labels. */
  barsWidth: string | null;
  barLabels: number;
}

test("a new period's charts are drawn in the frame that shows its figures, each at its size", async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const stats = new StatisticsPage(page);
  await ledger.open();
  const bookId = await ledger.shell.currentBookId();
  const now = new Date();
  const year = now.getFullYear();
  // Another month of this year than the current one.
  const other = `${String(year)}-${now.getMonth() === 0 ? '02' : '01'}-15T12:00:00.000`;
  // Eight expense categories, 10 to 80: the first two today, the rest in the other month, so the
  // year's strip of bars is wider than the month's.
  await ledger.shell.execute(
    `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
       is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via)
     SELECT ?, CASE WHEN n <= 2 THEN strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime') ELSE ? END,
       10 * n, id, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1
     FROM (SELECT MIN(id) AS id, row_number() OVER (ORDER BY MIN(id)) AS n FROM categories
           WHERE book_id = ? AND type = 'expense' GROUP BY name ORDER BY MIN(id) LIMIT 8)`,
    [bookId, other, bookId],
  );

  await stats.openFromLedger();
  const bars = stats.module('分类统计');
  await expect(bars.locator('svg text').filter({ hasText: /^¥/ }).first()).toBeVisible();
  await expect(stats.summaryCard('支出')).toContainText('¥30.0');

  // Every frame from here on, as it is about to be painted.
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const region = (name: string): Element | null =>
      document.querySelector(`[role="region"][aria-label="统计模块"] [aria-label="${name}"]`);
    const tick = (): void => {
      const expense = region('收支概况')?.querySelector('[aria-label="支出"]')?.textContent ?? '';
      const trend = [...(region('收支趋势')?.querySelectorAll('svg text') ?? [])];
      const svg = region('分类统计')?.querySelector('svg');
      frames.push({
        expense,
        trendYear: trend.some((t) => t.textContent === '12月'),
        barsWidth: svg?.getAttribute('width') ?? null,
        barLabels: [...(svg?.querySelectorAll('text') ?? [])].filter(
          (t) => !t.textContent.startsWith('¥'),
        ).length,
      });
      if (frames.length < 2000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await stats.periodSheet('年', '确定');
  await expect(stats.title).toHaveText(`${String(year)}年`);
  await expect(stats.summaryCard('支出')).toContainText('¥360.0');
  await expect(bars.locator('svg text').filter({ hasText: /^¥/ })).not.toHaveCount(0);
  // Some frames of the year after its figures came.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let n = 0;
        const next = (): void => {
          if (++n >= 10) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const yearFrames = frames.filter((f) => f.expense.includes('¥360.0'));
  expect(yearFrames.length).toBeGreaterThan(0);
  // No frame shows the year's figures beside the month's trend.
  expect(yearFrames.filter((f) => !f.trendYear)).toEqual([]);
  // The year's eight bars are never drawn at the month's width and widened after.
  const monthWidth = frames[0]?.barsWidth;
  expect(frames.filter((f) => f.barLabels === 8 && f.barsWidth === monthWidth)).toEqual([]);
  expect(yearFrames.every((f) => f.barLabels === 8)).toBe(true);
});
