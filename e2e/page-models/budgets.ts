import { expect, type Locator, type Page } from '@playwright/test';
import { EntryPage } from './entry';
import { ShellPage } from './shell';

/** The budget screen on the optional "预算" tab, its sheets and its dialogs. */
export class BudgetPage {
  readonly shell: ShellPage;
  readonly entry: EntryPage;
  readonly summary: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.entry = new EntryPage(page);
    this.summary = page.getByRole('region', { name: '预算总览' });
  }

  /** A fresh installation with its seeded book current and the "预算" tab switched on. */
  async install(): Promise<void> {
    await this.shell.openAndAgree();
    await this.shell.execute(
      "INSERT OR REPLACE INTO settings (key, value) VALUES ('selected_book_id', (SELECT id FROM books ORDER BY id LIMIT 1))",
    );
    await this.shell.execute(
      "INSERT OR REPLACE INTO settings (key, value) VALUES ('optional_nav_items', ?)",
      [JSON.stringify([{ label: '预算', iconKey: 'layers_alt', isVisible: true }])],
    );
    await this.shell.open('/');
    await this.shell.refuseRating();
  }

  /** Opens the app again, as after closing it. */
  async relaunch(): Promise<void> {
    await this.shell.open('/');
    await expect(this.shell.tab('预算')).toBeVisible();
  }

  /** Opens the "预算" tab on the tab of the period with this title ("月预算", ...). */
  async open(periodTitle: string): Promise<void> {
    await this.shell.tab('预算').click();
    await expect(this.page.locator('ion-title').filter({ hasText: '预算管理' })).toBeVisible();
    await this.page.getByRole('tab', { name: periodTitle, exact: true }).click();
    await expect(this.summary.getByText(periodTitle, { exact: true })).toBeVisible();
  }

  summaryRow(label: string): Locator {
    return this.summary.getByRole('group', { name: label, exact: true });
  }

  card(categoryName: string): Locator {
    return this.page.getByRole('region', { name: `${categoryName}预算` });
  }

  /** Types the amount into the open amount dialog and saves it. */
  async typeAmount(title: string, amount: string): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: title });
    await dialog.getByRole('textbox', { name: '预算金额' }).fill(amount);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeHidden();
  }

  async setTotal(periodTitle: string, amount: string): Promise<void> {
    await this.summary.getByRole('button', { name: '编辑总预算' }).click();
    await this.typeAmount(`编辑${periodTitle}`, amount);
  }

  /** "添加预算", a top-level category without sub-categories, and its amount. */
  async addBudget(categoryName: string, amount: string): Promise<void> {
    await this.page.getByRole('button', { name: '添加预算', exact: true }).click();
    const list = this.page.getByRole('list', { name: '选择预算分类' });
    await list
      .getByRole('listitem')
      .filter({ hasText: categoryName })
      .getByRole('button')
      .first()
      .click();
    await expect(list).toBeHidden();
    await this.typeAmount(`编辑${categoryName}`, amount);
  }

  /** The home ledger's "记一笔": an expense of the amount in the category. */
  async recordExpense(categoryName: string, keys: readonly string[]): Promise<void> {
    await this.shell.tab('账单').click();
    await this.page.getByRole('button', { name: '记一笔', exact: true }).click();
    await expect(this.entry.categories).toBeVisible();
    await this.entry.pickCategory(categoryName);
    await this.entry.typeKeys(keys);
    await this.entry.done();
    await expect(this.entry.keypad).toBeHidden();
  }

  async openRecords(categoryName: string): Promise<Locator> {
    await this.card(categoryName)
      .getByRole('button', { name: `${categoryName}的支出明细` })
      .first()
      .click();
    const sheet = this.page
      .locator('ion-modal')
      .filter({ hasText: `${categoryName}的支出明细` })
      .last();
    await expect(sheet).toBeVisible();
    return sheet;
  }

  /** Swipes the card's header towards the start and taps the delete action behind it. */
  async swipeAway(categoryName: string): Promise<void> {
    const row = this.card(categoryName).locator('ion-item').first();
    const box = await row.boundingBox();
    if (!box) throw new Error('card not laid out');
    await this.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 10 });
    await this.page.mouse.up();
    await this.page.getByRole('button', { name: `删除${categoryName}的预算` }).click();
  }
}
