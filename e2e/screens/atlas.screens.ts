/*
 * Photographs the listed screens in browser tests that each seed an app of their own, with `visit`
 * opening a screen and calling back once per mode for a picture saved under the screen's name.
 */
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { SCREENS } from './screen-list';
import { ATLAS_DIR } from './atlas-dir';
import { chunks, openSeededApp, visit } from './visit';

for (const [i, part] of chunks(SCREENS, 6).entries()) {
  test(`atlas part ${String(i + 1)}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openSeededApp(page);
    // Every screen is tried; the run fails afterwards for those that could not be opened.
    const failed: string[] = [];
    for (const screen of part) {
      await test.step(screen.name, async () => {
        try {
          await visit(page, screen, async (mode) => {
            await page.screenshot({ path: join(ATLAS_DIR, `${screen.name}.${mode}.png`) });
          });
        } catch (e) {
          // Keeps the first line of the message, as Playwright's errors go on with a call log.
          failed.push(
            `${screen.name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
          );
        }
      });
    }
    expect(failed).toEqual([]);
  });
}
