import { expect, test, type Locator } from '@playwright/test';
import { LedgerPage } from './page-models/ledger';

// A month of far more records than the list's first page: the cards far down have their totals
// and their rows, whether scrolled to a screen at a time or jumped to at once.

const RECORDS = 400;

/** Records over the days of this month up to today; the oldest, named apart, at its first minute. */
const SEED_SQL = `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(RECORDS - 1)})
  INSERT INTO transactions (book_id, date, amount, category_id, type, account_id, include_in_total,
    is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name)
  SELECT (SELECT id FROM books ORDER BY id LIMIT 1),
    strftime('%Y-%m-%dT%H:%M:%S.000', 'now', 'localtime', 'start of month',
      '+' || (i % CAST(strftime('%d', 'now', 'localtime') AS INTEGER)) || ' days', '+' || (i % 20 + 1) || ' minutes'),
    (i % 7) + 0.25, 0, 'expense', NULL, 1, 0, 0, 1, 'CNY', '¥', 1,
    CASE i WHEN 0 THEN '最早的一笔' ELSE '记录' || i END FROM n`;

/** On the first of the month, records the cards leave out of their totals. */
const LEFT_OUT_SQL = `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
    is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name, description)
  VALUES
    ((SELECT id FROM books ORDER BY id LIMIT 1), strftime('%Y-%m-01T09:00:00.000', 'now', 'localtime'),
      50, 0, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1, '余额调整', 'adjustAmount'),
    ((SELECT id FROM books ORDER BY id LIMIT 1), strftime('%Y-%m-01T09:30:00.000', 'now', 'localtime'),
      30, 0, 'expense', 1, 1, 0, 1, 'CNY', '¥', 1, '可报销', NULL)`;

/** The day's expense total, summed here by the cards' rule. */
async function dayExpense(ledger: LedgerPage, day: 'first' | 'today'): Promise<number> {
  const start = day === 'first' ? "'start of month'" : "'start of day'";
  const [row] = await ledger.shell.query(
    `SELECT TOTAL(amount) AS total FROM transactions
     WHERE type = 'expense' AND include_in_total = 1 AND is_reimbursable = 0 AND description IS NULL
       AND date >= strftime('%Y-%m-%d', 'now', 'localtime', ${start})
       AND date < strftime('%Y-%m-%d', 'now', 'localtime', ${start}, '+1 day')`,
  );
  return Number(row?.total);
}

/** The expense total a card's heading shows. */
async function cardExpense(card: Locator): Promise<number> {
  const match = /支出 ([\d.,]+)/.exec(await card.innerText());
  return Number(match?.[1]?.replaceAll(',', '') ?? Number.NaN);
}

test.describe('a long month on the home list', () => {
  test.beforeEach(async ({ page }) => {
    const ledger = new LedgerPage(page);
    await ledger.open();
    await ledger.shell.execute(SEED_SQL);
    await ledger.shell.execute(LEFT_OUT_SQL);
    await page.reload();
    await ledger.shell.refuseRating();
  });

  test('the cards have every record’s totals from the first screen, and scrolling reaches the oldest', async ({
    page,
  }) => {
    const ledger = new LedgerPage(page);
    await expect(ledger.rows.first()).toBeVisible();
    const today = await dayExpense(ledger, 'today');
    await expect.poll(() => cardExpense(ledger.cardOf(ledger.rows.first()))).toBeCloseTo(today, 2);
    const summary = page.getByRole('region', { name: '概览视图' });
    await expect(summary).toContainText(`共 ${String(RECORDS + 2)} 笔交易`);
    await ledger.scrollToEnd();
    const oldest = ledger.rows.filter({ hasText: '最早的一笔' });
    await expect(oldest).toBeInViewport();
    const first = await dayExpense(ledger, 'first');
    await expect.poll(() => cardExpense(ledger.cardOf(oldest))).toBeCloseTo(first, 2);
    // The newest rows, far above, are no longer drawn.
    await expect(ledger.rows.filter({ hasText: `记录${String(RECORDS - 1)}` })).toHaveCount(0);
  });

  test('a jump to the end reads the rows of the oldest day', async ({ page }) => {
    const ledger = new LedgerPage(page);
    await expect(ledger.rows.first()).toBeVisible();
    const oldest = ledger.rows.filter({ hasText: '最早的一笔' });
    // The cards below grow as their rows are drawn and measured: jump again until at rest.
    await expect(async () => {
      await ledger.jumpToEnd();
      await expect(oldest).toBeInViewport({ timeout: 1000 });
    }).toPass();
    const first = await dayExpense(ledger, 'first');
    await expect.poll(() => cardExpense(ledger.cardOf(oldest))).toBeCloseTo(first, 2);
    expect(await ledger.rows.count()).toBeLessThan(100);
  });
});
