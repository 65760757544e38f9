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

  group(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** The row titles of a group, top to bottom. */
  rows(title: string): Locator {
    return this.group(title).getByRole('button');
  }
}
