import type { Locator, Page } from '@playwright/test';

/**
 * Two taps on one button, `gapMs` apart, as a hurried thumb makes them. The second one lands
 * while whatever the first started (a save, a page closing) is under way, so it is dispatched
 * without waiting for the button to stand still.
 */
export async function doubleTap(page: Page, button: Locator, gapMs: number): Promise<void> {
  await button.click();
  await page.waitForTimeout(gapMs);
  await button.dispatchEvent('click', undefined, { timeout: 1_000 });
}
