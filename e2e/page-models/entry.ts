import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The record entry screen on its expense page, as a user sees it. */
export class EntryPage {
  readonly shell: ShellPage;
  /** The expense page; the income and transfer pages beside it have keypads of their own. */
  readonly expensePage: Locator;
  readonly keypad: Locator;
  readonly amount: Locator;
  readonly categories: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.expensePage = page.getByTestId('expense-page');
    this.keypad = this.expensePage.getByTestId('number-keyboard');
    this.amount = this.expensePage.getByRole('status', { name: '金额' });
    this.categories = this.expensePage.getByRole('group', { name: '支出分类' });
    this.tabs = page.getByRole('tablist').filter({ hasText: '转账' });
  }

  /**
   * A fresh installation whose seeded book is the current one, relaunched by the "添加支出"
   * shortcut: the entry screen opens on the expense page.
   */
  async openFromShortcut(): Promise<void> {
    await this.shell.openAndAgree();
    await this.shell.execute(
      "INSERT OR REPLACE INTO settings (key, value) VALUES ('selected_book_id', (SELECT id FROM books ORDER BY id LIMIT 1))",
    );
    await this.shell.open('/?shortcut=action_expense');
    await this.shell.refuseRating();
    await expect(this.categories).toBeVisible();
  }

  /** A fresh installation: the home ledger's "记一笔" opens the entry screen. */
  async openFromHome(): Promise<void> {
    await this.shell.openAndAgree();
    await this.page.getByRole('button', { name: '记一笔', exact: true }).click();
    await expect(this.categories).toBeVisible();
  }

  /**
   * Relaunches the app and taps "记一笔" in the very frame the home ledger's first row appears,
   * before what the first screen holds back until its rows are drawn has loaded.
   */
  async openAsFirstRowsShow(): Promise<void> {
    await this.page.addInitScript(() => {
      const tap = (): void => {
        const add = document.querySelector<HTMLButtonElement>('button[aria-label="记一笔"]');
        if (add && document.querySelector('[data-testid="transaction-item"]')) add.click();
        else requestAnimationFrame(tap);
      };
      requestAnimationFrame(tap);
    });
    await this.shell.open('/');
    await expect(this.categories).toBeVisible();
  }

  category(name: string): Locator {
    return this.categories.getByRole('button', { name, exact: true });
  }

  async pickCategory(name: string): Promise<void> {
    await this.category(name).click();
    await expect(this.category(name)).toHaveAttribute('aria-pressed', 'true');
  }

  /** A button of the row under the amount (book, account, date, note, counting). */
  infoButton(text: string): Locator {
    return this.expensePage
      .getByRole('toolbar', { name: '附加信息' })
      .getByRole('button', { name: text });
  }

  key(label: string): Locator {
    return this.keypad.getByRole('button', { name: label, exact: true });
  }

  /** Taps the keys one by one, e.g. ['1', '2', '+', '3']. */
  async typeKeys(keys: readonly string[]): Promise<void> {
    for (const k of keys) await this.key(k).click();
  }

  async done(): Promise<void> {
    await this.key('确定').click();
  }

  async again(): Promise<void> {
    await this.key('再记').click();
  }

  /**
   * Taps a tab and reads which tab shows as selected every 30 ms while the page slides in
   * (about a second), in order.
   */
  async tapTabSampling(name: string): Promise<string[]> {
    await this.page.evaluate(() => {
      const w = window as unknown as { tabSamples: string[] };
      w.tabSamples = [];
      const timer = setInterval(() => {
        const on = [...document.querySelectorAll('[role="tablist"]')]
          .filter((list) => list.textContent.includes('转账'))
          .map((list) => list.querySelector('[role="tab"][aria-selected="true"]')?.textContent);
        w.tabSamples.push(on.join());
      }, 30);
      setTimeout(() => {
        clearInterval(timer);
      }, 1000);
    });
    await this.tabs.getByRole('tab', { name, exact: true }).click();
    await this.page.waitForTimeout(1100);
    return this.page.evaluate(() => (window as unknown as { tabSamples: string[] }).tabSamples);
  }

  query(sql: string): Promise<Record<string, unknown>[]> {
    return this.shell.query(sql);
  }
}
