/*
 * Prepares one expense in the database and takes it through a refund or a reimbursement. Seeding
 * needs the app already running with an empty ledger, since it queries existing ids and finally
 * expects exactly one row. Opening the action then yields the pushed page that submitting works
 * on.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { LedgerPage } from './ledger';

/** The refund and reimbursement pages pushed from the record detail sheet. */
export class PaybackPage {
  readonly ledger: LedgerPage;

  constructor(readonly page: Page) {
    this.ledger = new LedgerPage(page);
  }

  /** Stores an expense on the cash wallet (charged as the entry page would) and shows it. */
  async seedExpense(o: { amount: number; discount: number; reimbursable: boolean }): Promise<void> {
    const shell = this.ledger.shell;
    const bookId = await shell.currentBookId();
    const [food] = await shell.query(
      `SELECT id FROM categories WHERE name = '餐饮' AND book_id = ${String(bookId)}`,
    );
    const [cash] = await shell.query("SELECT id FROM accounts WHERE name = '现金钱包'");
    // An amount of 100 with a discount of 20 is charged as 80: the row stores 80, with 100 as
    // original amount and 20 as discount. Without a discount the last two stay null.
    const charged = o.amount - o.discount;
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, since toISOString would give the UTC day, which can differ from
    // the local one. Months count from zero, so March is 2 and becomes "03".
    const date = `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T12:00:00.000`;
    await shell.execute(
      `INSERT INTO transactions (book_id, date, amount, name, note, category_id, category_name,
        icon_type, icon_data, type, account_id, include_in_total, include_in_budget,
        is_reimbursable, reimbursed_amount, original_amount, discount, via)
       VALUES (?, ?, ?, '', '', ?, '餐饮', 'icon', 'food', 'expense', ?, 1, 1, ?, 0, ?, ?, 0)`,
      [
        Number(bookId),
        date,
        charged,
        Number(food?.id),
        Number(cash?.id),
        o.reimbursable ? 1 : 0,
        o.discount > 0 ? o.amount : null,
        o.discount > 0 ? o.discount : null,
      ],
    );
    // The insert is plain SQL, so the wallet is lowered here by the same charged sum to keep
    // balance and record in step.
    await shell.execute('UPDATE accounts SET amount = amount - ? WHERE id = ?', [
      charged,
      Number(cash?.id),
    ]);
    // Both writes bypass the screens; reloading makes the app start over with them in place.
    await this.page.reload();
    await shell.refuseRating();
    await expect(this.ledger.rows).toHaveCount(1);
  }

  /** Opens the record's detail sheet and taps the action; returns the pushed page. */
  async open(action: '退款' | '报销'): Promise<Locator> {
    await this.ledger.rows.first().click();
    await this.ledger.detailAction(action).click();
    return this.ledger.shell.pushedPage(action === '退款' ? '执行退款' : '执行报销');
  }

  async submit(screen: Locator, word: '退款' | '报销', amount: string): Promise<void> {
    // The word must match the action the page was opened with, as it builds the placeholder, the
    // button name and the expected message.
    const field = screen.getByPlaceholder(`${word}金额`);
    await field.fill(amount);
    await screen.getByRole('button', { name: `提交${word}` }).click();
    const done = this.page.getByRole('alertdialog', { name: '成功' });
    await expect(done).toContainText(`${word}记录已保存`);
    await done.getByRole('button', { name: '确定' }).click();
    await expect(done).toBeHidden();
  }
}
