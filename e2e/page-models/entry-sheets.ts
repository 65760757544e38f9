import { expect, type Locator, type Page } from '@playwright/test';
import { EntryPage } from './entry';

/** The sheets of the expense page: date and time, account, note, counting. */
export class EntrySheets {
  readonly entry: EntryPage;
  readonly infoRow: Locator;
  readonly dateSheet: Locator;
  readonly calendar: Locator;
  readonly timeButton: Locator;

  constructor(readonly page: Page) {
    this.entry = new EntryPage(page);
    this.infoRow = page.getByRole('toolbar', { name: '附加信息' });
    this.dateSheet = page.getByTestId('date-sheet');
    this.calendar = page.getByTestId('app-calendar');
    this.timeButton = this.dateSheet.getByRole('button', { name: '选择时间' });
  }

  /** The info row's date button reads 今天, 昨天, 前天 or the day. */
  async openDateSheet(dateText: string): Promise<void> {
    await this.infoRow.getByRole('button', { name: dateText }).click();
    await expect(this.calendar).toBeVisible();
  }

  day(month: number, day: number): Locator {
    return this.calendar
      .getByRole('button', { name: `${String(month)}月${String(day)}日` })
      .first();
  }

  /** Turns the time wheel to the hour and minute and confirms. */
  async setTime(hour: number, minute: number): Promise<void> {
    await this.timeButton.click();
    // The time sheet opens inside the date sheet, whose text includes it: take the inner one.
    const sheet = this.page.locator('ion-modal').filter({ hasText: '选择时间' }).last();
    await expect(sheet.locator('ion-picker-column[aria-label="时"]')).toBeVisible();
    for (const [column, value] of [
      ['时', hour],
      ['分', minute],
    ] as const) {
      const option = sheet
        .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
        .filter({ hasText: new RegExp(`^${String(value).padStart(2, '0')}$`) });
      await option.scrollIntoViewIfNeeded();
      await option.click();
      await expect(sheet.locator(`ion-picker-column[aria-label="${column}"]`)).toHaveJSProperty(
        'value',
        value,
      );
    }
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
  }

  /** The expense page's keypad (the income page beside it has its own). */
  async typeKeys(keys: readonly string[]): Promise<void> {
    const keypad = this.page.getByTestId('number-keyboard').first();
    for (const k of keys) await keypad.getByRole('button', { name: k, exact: true }).click();
  }

  async confirmDate(): Promise<void> {
    await this.dateSheet.getByRole('button', { name: '确定' }).click();
    await expect(this.dateSheet).toBeHidden();
  }
}
