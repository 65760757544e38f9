import { expect, test } from '@playwright/test';
import { findLowContrast } from './screens/contrast';
import { KNOWN_LOW_CONTRAST } from './screens/known-low-contrast';
import { SCREENS } from './screens/screen-list';
import { chunks, openSeededApp, visit } from './screens/visit';

// Every screen of the atlas is readable in both modes: no text below 4.5:1 (large text 3:1)
// against the colour drawn behind it. The pairs still waiting for their screen's colours to be
// mended are listed apart; any other pair fails.
const known = new Set(KNOWN_LOW_CONTRAST);

for (const [i, part] of chunks(SCREENS, 4).entries()) {
  test(`text contrast on the screens, part ${String(i + 1)}`, async ({ page }) => {
    await openSeededApp(page);
    const low: string[] = [];
    const waiting = new Set<string>();
    for (const screen of part) {
      await test.step(screen.name, () =>
        visit(page, screen, async (mode) => {
          for (const f of await findLowContrast(page)) {
            const pair = `${screen.name} ${mode}: ${f.color} on ${f.background}`;
            if (known.has(pair)) waiting.add(pair);
            else low.push(`${pair} = ${String(f.ratio)} < ${String(f.floor)} ("${f.text}")`);
          }
        }),
      );
    }
    if (waiting.size > 0) {
      test
        .info()
        .annotations.push({ type: 'known low contrast', description: [...waiting].join('\n') });
    }
    expect(low).toEqual([]);
  });
}
