import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The "资产" tab, as a user sees it. */
export class AssetsPage {
  readonly shell: ShellPage;
  readonly summary: Locator;
  readonly netRow: Locator;
  readonly netAssets: Locator;
  readonly totalAssets: Locator;
  readonly totalLiabilities: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.summary = page.getByRole('region', { name: '净资产' });
    this.netRow = this.summary.getByRole('button', { name: '净资产' });
    this.netAssets = this.summary.getByTestId('net-assets');
    this.totalAssets = this.summary.getByTestId('total-assets');
    this.totalLiabilities = this.summary.getByTestId('total-liabilities');
  }

  /** A fresh installation on the assets tab. */
  async openFresh(): Promise<void> {
    await this.shell.openAndAgree();
    await this.showTab();
  }

  /** Taps the tab (which also reloads it) and waits for its card. */
  async showTab(): Promise<void> {
    await this.shell.tab('资产').click();
    await expect(this.summary).toBeVisible();
  }

  get lendingCard(): Locator {
    return this.page.getByRole('region', { name: '借出/借入' });
  }

  /** Holds back the page's requests for `url` until the returned release is called. */
  async holdRequests(url: RegExp): Promise<() => Promise<void>> {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    await this.page.route(url, async (route) => {
      await gate;
      await route.continue();
    });
    return () => {
      open();
      return Promise.resolve();
    };
  }

  group(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  account(name: string): Locator {
    return this.page.getByTestId('account-tile').filter({ hasText: name });
  }

  /** An account row straight into the store, as the account form writes it. */
  async addAccount(values: Record<string, string | number | null>): Promise<void> {
    const row: Record<string, string | number | null> = {
      book_id: 1,
      icon: '现金钱包',
      type: '现金',
      amount: 0,
      group: '现金',
      includeInTotal: 1,
      currency: 'CNY',
      iconType: 'asset',
      iconPath: 'assets/accounts/internet/qb.png',
      created_at: '2024-03-01T10:00:00.000',
      canChoose: 1,
      ...values,
    };
    const keys = Object.keys(row);
    await this.shell.execute(
      `INSERT INTO accounts (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      keys.map((k) => row[k] ?? null),
    );
  }

  /** The blur over a figure of the net-asset card ("net-assets", "total-assets", …), if any. */
  blurred(figure: 'net-assets' | 'total-assets' | 'total-liabilities'): Locator {
    return this.summary.getByTestId('blurred').filter({ has: this.page.getByTestId(figure) });
  }
}
