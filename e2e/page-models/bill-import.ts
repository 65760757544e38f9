import { expect, type Locator, type Page } from '@playwright/test';
import { SettingsPage } from './settings';
import { swipeTowardsStart } from './taps';
import { ShellPage } from './shell';

/** The bill import: source screen, preview, assignment sheet, pending sheet and history. */
export class BillImportPage {
  readonly shell: ShellPage;
  readonly settings: SettingsPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.settings = new SettingsPage(page);
  }

  /** From the "更多" tab to the source screen. */
  async openSources(): Promise<Locator> {
    await this.settings.open();
    await this.settings.rows('数据管理').filter({ hasText: '导入数据' }).click();
    return this.shell.pushedPage('导入数据');
  }

  /** Picks the source and hands the picker a file; resolves the preview page. */
  async importFile(source: string, name: string, content: string): Promise<Locator> {
    const sources = await this.shell.pushedPage('导入数据');
    const chooser = this.page.waitForEvent('filechooser');
    await sources.getByRole('button', { name: source, exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(content) });
    return this.shell.pushedPage(`${source}账单预览`);
  }

  bill(preview: Locator, title: string): Locator {
    return preview.getByRole('listitem').filter({ hasText: title });
  }

  /** The sheet that gives bills an account and a category. */
  get assignSheet(): Locator {
    return this.page.getByRole('dialog', { name: '设置账单分类' });
  }

  async assign(account: string, category: string): Promise<void> {
    const sheet = this.assignSheet;
    await expect(sheet.getByRole('radiogroup', { name: '选择账户' })).toBeVisible();
    await sheet
      .getByRole('radiogroup', { name: '选择账户' })
      .getByRole('button', { name: account })
      .click();
    await sheet
      .getByRole('radiogroup', { name: '选择分类' })
      .getByRole('button', { name: category, exact: true })
      .click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
  }

  get pendingSheet(): Locator {
    return this.page.getByRole('dialog', { name: '待导入账单' });
  }

  /** Answers the dialog of that title with the button of that text. */
  async answer(title: string, button: string): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: title });
    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toBeHidden();
  }

  /**
   * Swipes the row until its action button shows: a swipe made while the page still slides in
   * does not catch, so it is tried again.
   */
  async swipeOpen(row: Locator, action: Locator): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      await swipeTowardsStart(this.page, row);
      try {
        await expect(action).toBeVisible({ timeout: 1_500 });
        return;
      } catch {
        // Not open yet: swipe again.
      }
    }
    await expect(action).toBeVisible();
  }
}
