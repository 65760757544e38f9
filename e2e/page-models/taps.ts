import type { Locator, Page } from '@playwright/test';

/**
 * Two taps on one button, `gapMs` apart, as a hurried thumb makes them. The second one lands
 * where the button was, while whatever the first started (a save, a page closing) is under way:
 * when the first has already closed the page, it lands on nothing, as the thumb's would.
 */
export async function doubleTap(page: Page, button: Locator, gapMs: number): Promise<void> {
  const element = await button.elementHandle();
  await button.click();
  await page.waitForTimeout(gapMs);
  await element.dispatchEvent('click');
  await element.dispose();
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
