import { expect, test, type Locator } from '@playwright/test';
import { SettingsPage } from './page-models/settings';
import { ShellPage } from './page-models/shell';
import { findLowContrast } from './screens/contrast';
import { KNOWN_LOW_CONTRAST } from './screens/known-low-contrast';
import { SCREENS } from './screens/screen-list';
import { chunks, openSeededApp, visit } from './screens/visit';

// Every screen of the atlas is readable in both modes: no text below 4.5:1 (large text 3:1)
// against the colour drawn behind it. The pairs still waiting for their screen's colours to be
// mended are listed apart; any other pair fails.
const known = new Set(KNOWN_LOW_CONTRAST);

for (const [i, part] of chunks(SCREENS, 6).entries()) {
  test(`text contrast on the screens, part ${String(i + 1)}`, async ({ page }) => {
    test.setTimeout(120_000);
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

test('the chosen primary colour holds in dark mode, on a bar of the dark page', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  const settings = new SettingsPage(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await shell.openAndAgree();
  await shell.setPrimaryColor(0xff4caf50);
  await settings.open();
  const rgb = async (target: Locator): Promise<number[]> => {
    const css = await target.evaluate((el) => getComputedStyle(el).color);
    return (/^rgb\((\d+), (\d+), (\d+)\)$/.exec(css) ?? []).slice(1).map(Number);
  };
  // The bar's selected label and the settings tab's selected section: both draw the primary.
  const drawn = [
    shell.tab('更多').getByText('更多'),
    settings.tabs.getByRole('tab', { name: '记账设置' }),
  ];

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('nav.home-tab-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  for (const target of drawn) {
    const [r = 0, g = 0, b = 0] = await rgb(target);
    expect(g).toBeGreaterThan(Math.max(r, b));
  }
});
