/*
 * Seeds a credit card straight into the app's database, then drives the installment screens
 * through the user interface. The ledger, settings and entry models share one Playwright page, so
 * each step carries on from the screen the previous one left open. Locators returned by the
 * opening methods are passed back in as the list or form to act on.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { EntryPage } from './entry';
import { LedgerPage } from './ledger';
import { SettingsPage } from './settings';

const CARD = `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal,
  currentDebt, creditLimit, iconType, iconPath, order_index)
  VALUES ((SELECT id FROM books ORDER BY id LIMIT 1), '信用卡', '信用卡', '招行信用卡', 0, '信用卡',
  1, 0, 10000, 'asset', 'assets/accounts/internet/qb.png', 1)`;

/** The installment list reached from the "更多" tab, its plan form and schedule sheet. */
export class InstallmentsPage {
  readonly ledger: LedgerPage;
  readonly settings: SettingsPage;
  readonly entry: EntryPage;

  constructor(readonly page: Page) {
    this.ledger = new LedgerPage(page);
    this.settings = new SettingsPage(page);
    this.entry = new EntryPage(page);
  }

  /** A fresh installation with a credit card that the expense page offers first. */
  async openWithCard(): Promise<void> {
    await this.ledger.open();
    await this.ledger.shell.execute(CARD);
    // Has to follow the card's insert, because the subquery finds the new id by the card's name.
    await this.ledger.shell.execute(
      `INSERT OR REPLACE INTO settings (key, value)
       VALUES ('last_used_account_id', (SELECT CAST(id AS TEXT) FROM accounts WHERE name = '招行信用卡'))`,
    );
  }

  async openList(): Promise<Locator> {
    await this.settings.open();
    await this.page.getByRole('button', { name: '分期&周期' }).first().click();
    return this.ledger.shell.pushedPage('分期管理');
  }

  /** Opens the plan form and picks an expense of `amount` in `category` on the entry page. */
  async openFormWithBill(list: Locator, category: string, amount: string): Promise<Locator> {
    await list.getByRole('button', { name: '添加分期' }).click();
    const form = await this.ledger.shell.pushedPage('分期计划');
    await this.pickBill(form, category, amount);
    return form;
  }

  async pickBill(form: Locator, category: string, amount: string): Promise<void> {
    await form.getByRole('button', { name: '选择账单' }).first().click();
    await this.entry.pickCategory(category);
    // The lookahead splits before each digit, so "120" becomes the keys 1, 2, 0. Pass whole
    // numbers: "12.5" would yield "2." as one key, and the check below appends ".0" itself,
    // expecting ¥120.0.
    await this.entry.typeKeys(amount.split(/(?=\d)/));
    await this.entry.done();
    await expect(form.getByRole('button', { name: `¥${amount}.0` })).toBeVisible();
  }

  scheduleSheet(name: string): Locator {
    // Text matching is by substring, so a plan name that begins another plan's name matches both
    // sheets.
    return this.page.locator('ion-modal').filter({ hasText: `分期计划: ${name}` });
  }

  card(list: Locator, name: string): Locator {
    return list.getByRole('group', { name });
  }
}
