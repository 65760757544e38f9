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

/** A swipe from the row's end towards its start, far enough to uncover its action button. */
export async function swipeTowardsStart(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
}
