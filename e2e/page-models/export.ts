import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { SettingsPage } from './settings';

/** "导出数据", opened from the settings tab. */
export class ExportPage {
  readonly settings: SettingsPage;

  constructor(readonly page: Page) {
    this.settings = new SettingsPage(page);
  }

  async open(): Promise<Locator> {
    await this.settings.open();
    await this.settings.rows('数据管理').filter({ hasText: '导出数据' }).click();
    return this.settings.shell.pushedPage('导出数据');
  }

  /** Opens a day row's sheet and confirms the day the wheel shows (today when none is set). */
  async confirmDay(screen: Locator, row: '开始时间' | '结束时间'): Promise<void> {
    await screen.getByRole('button', { name: row }).click();
    const sheet = this.page.locator('ion-modal.ui-sheet').filter({ hasText: `选择${row}` });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
  }

  /** Taps "导出数据" and waits for the file it hands to the browser. */
  async exportFile(screen: Locator): Promise<{ name: string; text: string }> {
    const download: Promise<Download> = this.page.waitForEvent('download');
    await screen.getByRole('button', { name: '导出数据' }).click();
    const file = await download;
    const path = await file.path();
    const { readFile } = await import('node:fs/promises');
    return { name: file.suggestedFilename(), text: await readFile(path, 'utf8') };
  }
}
