import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The "更多" tab: profile card, its three tabs of groups and rows. */
export class SettingsPage {
  readonly shell: ShellPage;
  readonly profile: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.profile = page.getByRole('region', { name: '账号' });
    this.tabs = page.getByRole('tablist', { name: '设置分类' });
  }

  async open(): Promise<void> {
    await this.shell.tab('更多').click();
    await expect(this.profile).toBeVisible();
  }

  async selectTab(label: string): Promise<void> {
    await this.tabs.getByRole('tab', { name: label }).click();
    await expect(this.tabs.getByRole('tab', { name: label })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  /** "个性化", from the first tab's "通用" group. */
  async openPersonalisation(): Promise<Locator> {
    await this.selectTab('记账设置');
    await this.rows('通用').filter({ hasText: '个性化' }).click();
    const page = this.page.locator('.ion-page[aria-label="个性化"]');
    await expect(page).toBeVisible();
    return page;
  }

  /** "提醒设置", from the second tab. */
  async openReminders(): Promise<Locator> {
    await this.open();
    await this.selectTab('应用设置');
    await this.rows('应用设置').filter({ hasText: '记账提醒' }).click();
    return this.shell.pushedPage('提醒设置');
  }

  /** A value of the settings table, or null. */
  async setting(key: string): Promise<string | null> {
    const rows = await this.shell.query(
      `SELECT value FROM settings WHERE key = '${key.replace(/'/g, "''")}'`,
    );
    const value = rows[0]?.value;
    return typeof value === 'string' ? value : null;
  }

  group(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** The row titles of a group, top to bottom. */
  rows(title: string): Locator {
    return this.group(title).getByRole('button');
  }
}
