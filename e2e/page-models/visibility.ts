import type { Page } from '@playwright/test';

/** The page reports itself hidden (sent to the background) or visible again, as a browser does. */
export async function reportVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
