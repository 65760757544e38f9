import { expect, test } from '@playwright/test';
import { findLowContrast } from './screens/contrast';
import { SCREENS } from './screens/screen-list';
import { chunks, openSeededApp, visit } from './screens/visit';

// Every screen of the atlas is readable in both modes: no text below 4.5:1 (large text 3:1)
// against the colour drawn behind it.
for (const [i, part] of chunks(SCREENS, 4).entries()) {
  test(`text contrast on the screens, part ${String(i + 1)}`, async ({ page }) => {
    await openSeededApp(page);
    const low: string[] = [];
    for (const screen of part) {
      await test.step(screen.name, () =>
        visit(page, screen, async (mode) => {
          for (const f of await findLowContrast(page)) {
            low.push(
              `${screen.name} (${mode}): "${f.text}" ${f.color} on ${f.background} = ${String(f.ratio)} < ${String(f.floor)}`,
            );
          }
        }),
      );
    }
    expect(low).toEqual([]);
  });
}
