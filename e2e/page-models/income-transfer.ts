import { expect, type Locator, type Page } from '@playwright/test';
import { untilAtRest } from './at-rest';
import { ShellPage } from './shell';

/** The income and transfer pages of the record entry screen, as a user sees them. */
export class IncomeTransferPage {
  readonly shell: ShellPage;
  /** The income or the transfer page, whichever the screen opened on. */
  readonly view: Locator;
  readonly keypad: Locator;
  readonly incomeAmount: Locator;
  readonly incomeCategories: Locator;
  readonly transferAmount: Locator;
  readonly source: Locator;
  readonly target: Locator;

  constructor(
    readonly page: Page,
    readonly which: 'income' | 'transfer',
  ) {
    this.shell = new ShellPage(page);
    this.view = page.getByTestId(`${which}-page`);
    this.keypad = this.view.getByTestId('number-keyboard');
    this.incomeAmount = this.view.getByRole('status', { name: '金额' });
    this.incomeCategories = this.view.getByRole('group', { name: '收入分类' });
    this.transferAmount = this.view.getByRole('status', { name: '转账金额' });
    this.source = this.view.getByRole('button', { name: '转出账户' });
    this.target = this.view.getByRole('button', { name: '转入账户' });
  }

  /**
   * A fresh installation whose seeded book is the current one, relaunched by a launcher
   * shortcut that opens the entry screen on the income or the transfer page.
   */
  async open(setup: readonly string[] = []): Promise<void> {
    await this.shell.openAndAgree();
    await this.shell.execute(
      "INSERT OR REPLACE INTO settings (key, value) VALUES ('selected_book_id', (SELECT id FROM books ORDER BY id LIMIT 1))",
    );
    for (const sql of setup) await this.shell.execute(sql);
    await this.shell.open(`/?shortcut=action_${this.which}`);
    await this.shell.refuseRating();
    await expect(this.keypad).toBeVisible();
    if (this.which === 'income') await expect(this.incomeCategories).toBeVisible();
  }

  /**
   * A fresh installation: the home ledger's "记一笔" pushes the entry screen, whose tab bar then
   * moves to this page.
   */
  async openFromHome(): Promise<void> {
    await this.shell.openAndAgree();
    await this.page.getByRole('button', { name: '记一笔', exact: true }).click();
    await this.page
      .getByRole('tablist')
      .filter({ hasText: '转账' })
      .getByRole('tab', { name: this.which === 'income' ? '收入' : '转账' })
      .click();
    await expect(this.keypad).toBeVisible();
    await this.untilSlidIn();
    if (this.which === 'income') await expect(this.incomeCategories).toBeVisible();
  }

  /**
   * Waits for the page to stand still after its tab was tapped. A key clicked while it slides is
   * "not stable"; the click's retry then scrolls it into view itself, which moves the page strip
   * under the slide, so the key pressed is not the key aimed at.
   */
  async untilSlidIn(): Promise<void> {
    await untilAtRest(this.keypad);
  }

  key(label: string): Locator {
    return this.keypad.getByRole('button', { name: label, exact: true });
  }

  async typeKeys(keys: readonly string[]): Promise<void> {
    for (const k of keys) await this.key(k).click();
  }

  async pickIncomeCategory(name: string): Promise<void> {
    const cell = this.incomeCategories.getByRole('button', { name, exact: true });
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
  }

  query(sql: string): Promise<Record<string, unknown>[]> {
    return this.shell.query(sql);
  }

  async balance(name: string): Promise<Record<string, unknown> | undefined> {
    const rows = await this.query(
      `SELECT amount, currentDebt FROM accounts WHERE name = '${name.replace(/'/g, "''")}'`,
    );
    return rows[0];
  }
}
