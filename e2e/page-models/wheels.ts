import { expect, type Locator, type Page } from '@playwright/test';

/** Turns the day column of the date wheel in `sheet` to `day`, and waits until the wheel has it. */
export async function turnWheelToDay(sheet: Locator, day: number): Promise<void> {
  const wheel = sheet.locator('ion-datetime');
  const option = wheel
    .locator('.day-column ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${String(day)}日$`) });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await expect(wheel.locator('.day-column')).toHaveJSProperty('value', day);
  // The wheel hands the day to its owner a moment after the column settles.
  await expect
    .poll(() => wheel.evaluate((el) => String((el as Element & { value?: unknown }).value)))
    .toMatch(new RegExp(`-${String(day).padStart(2, '0')}T`));
}

/** The sheet, of those open, that holds a date wheel with this label. */
export function wheelSheet(page: Page, label: string): Locator {
  return page
    .locator('ion-modal')
    .filter({ has: page.locator(`ion-datetime[aria-label="${label}"]`) })
    .last();
}
