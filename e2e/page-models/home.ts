import { expect, type Locator, type Page } from '@playwright/test';
import { untilAtRest } from './at-rest';
import { LedgerPage } from './ledger';

/** The home page's modules: the pill bar of switches and the "功能设置" order page. */
export class HomeModulesPage {
  readonly ledger: LedgerPage;
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.ledger = new LedgerPage(page);
    this.bar = page.getByRole('toolbar', { name: '首页模块' });
  }

  /** A month budget of `total` for the book and one expense of `spent` on 餐饮 today; shown. */
  async seedMonthBudget(total: number, spent: number): Promise<void> {
    const shell = this.ledger.shell;
    const bookId = Number(await shell.currentBookId());
    const [food] = await shell.query(
      `SELECT id FROM categories WHERE name = '餐饮' AND book_id = ${String(bookId)}`,
    );
    await shell.execute(
      "INSERT INTO budgets (bookId, categoryId, budgetType, amount) VALUES (?, NULL, 'month', ?)",
      [bookId, total],
    );
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T12:00:00.000`;
    await shell.execute(
      `INSERT INTO transactions (book_id, date, amount, name, category_id, category_name, icon_type,
         icon_data, type, include_in_total, include_in_budget, is_reimbursable, reimbursed_amount,
         currency, currency_symbol, via)
       VALUES (?, ?, ?, '', ?, '餐饮', 'icon', 'food', 'expense', 1, 1, 0, 0, 'CNY', '¥', 1)`,
      [bookId, date, spent, Number(food?.id)],
    );
    await this.page.reload();
    await shell.refuseRating();
    await expect(this.ledger.rows).toHaveCount(1);
  }

  /**
   * A fresh installation's home with everything it draws after its rows: the quick-record chips
   * are read once the rows are drawn, and their rows push the pill bar down, away from a tap
   * aimed at it a moment before.
   */
  async open(): Promise<void> {
    await this.ledger.open();
    await this.untilWhole();
  }

  /** Waits for the quick-record chips, the last of the home to come. */
  async untilWhole(): Promise<void> {
    await expect(new QuickRecordPage(this.page).chips().first()).toBeVisible();
  }

  toggle(label: string): Locator {
    return this.bar.getByRole('button', { name: label, exact: true });
  }

  /** The modules' labels as the pill bar orders them. */
  async barOrder(): Promise<string[]> {
    const labels = await this.bar
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    return labels.filter((l) => l !== '功能设置');
  }

  async openSettings(): Promise<Locator> {
    await this.toggle('功能设置').click();
    const screen = await this.ledger.shell.pushedPage('功能设置');
    await expect(screen.getByRole('list', { name: '首页模块顺序' })).toBeVisible();
    return screen;
  }

  /** Holds a row of the order page and drops it on the first row. */
  async dragToTop(screen: Locator, label: string): Promise<void> {
    const list = screen.getByRole('list', { name: '首页模块顺序' });
    const row = list.getByRole('listitem', { name: label, exact: true });
    const first = list.getByRole('listitem').first();
    // Boxes taken while the page still slides in put the drag beside the row.
    await untilAtRest(list);
    const box = await row.boundingBox();
    const top = await first.boundingBox();
    if (!box || !top) throw new Error('rows not laid out');
    await this.page.mouse.move(box.x + 60, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(600);
    await this.page.mouse.move(box.x + 60, top.y + 4, { steps: 10 });
    await this.page.waitForTimeout(200);
    await this.page.mouse.up();
    await expect(first).toHaveAccessibleName(label);
  }

  async closeSettings(screen: Locator): Promise<void> {
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toBeHidden();
  }
}

/** The quick-record strip and its settings page. */
export class QuickRecordPage {
  readonly strip: Locator;

  constructor(readonly page: Page) {
    this.strip = page.getByRole('region', { name: '快捷记录' });
  }

  chips(): Locator {
    return this.strip.getByRole('button').filter({ hasNotText: '快捷记录' });
  }

  async openSettings(): Promise<Locator> {
    await this.strip.getByRole('button', { name: '快捷记录', exact: true }).click();
    const settings = this.page
      .locator('ion-modal.pushed-page')
      .filter({ has: this.page.locator('ion-title').filter({ hasText: '快捷记录设置' }) })
      .last();
    await expect(settings).toBeVisible();
    return settings;
  }
}
