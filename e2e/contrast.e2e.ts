/*
 * Measures text contrast on the app's screens, in light and dark mode, and tests the measuring
 * itself. The screen list is split into parts, and each part becomes a test that opens a seeded
 * app and visits its screens in turn. The last test runs the same findLowContrast on a small
 * handmade page whose results are known, so an empty list from the real screens can be believed.
 */
import { expect, test, type Locator } from '@playwright/test';
import { SettingsPage } from './page-models/settings';
import { ShellPage } from './page-models/shell';
import { findLowContrast } from './screens/contrast';
import { SCREENS } from './screens/screen-list';
import { chunks, openSeededApp, visit } from './screens/visit';

// Every screen of the atlas is readable in both modes: no text below 4.5:1 (large text 3:1)
// against the colour drawn behind it.

for (const [i, part] of chunks(SCREENS, 6).entries()) {
  test(`text contrast on the screens, part ${String(i + 1)}`, async ({ page }) => {
    test.setTimeout(120_000);
    await openSeededApp(page);
    const low: string[] = [];
    for (const screen of part) {
      await test.step(screen.name, () =>
        visit(page, screen, async (mode) => {
          for (const f of await findLowContrast(page)) {
            // Findings are gathered, not asserted on the spot, so one run reports every failing
            // text of the part with its screen and mode.
            low.push(
              `${screen.name} ${mode}: "${f.text}" ${f.color} on ${f.background} = ${String(f.ratio)} < ${String(f.floor)}`,
            );
          }
        }),
      );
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
    // A colour in another form, such as one with alpha, gives an empty list. The channels then
    // default to 0 and the green check fails instead of passing by accident.
    return (/^rgb\((\d+), (\d+), (\d+)\)$/.exec(css) ?? []).slice(1).map(Number);
  };
  // The bar's selected label and the settings tab's selected section: both draw the primary.
  const drawn = [
    shell.tab('更多').getByText('更多'),
    settings.tabs.getByRole('tab', { name: '记账设置' }),
  ];

  await page.emulateMedia({ colorScheme: 'dark' });
  // This waits until the dark style is applied; the colours below are read once, without retrying.
  await expect(page.locator('nav.home-tab-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  for (const target of drawn) {
    const [r = 0, g = 0, b = 0] = await rgb(target);
    // The chosen colour has channels 76, 175 and 80. Requiring green to lead checks the hue and
    // leaves the exact shade free.
    expect(g).toBeGreaterThan(Math.max(r, b));
  }
});

test('the contrast check reads the drawn colours', async ({ page }) => {
  // On white, #888 reaches about 3.5:1, so it fails at 16px but passes at 24px, where 3:1 is
  // enough. The 80% black layer blends to #333 and carries white text well, while 30% white on
  // black comes to about 2.5:1. The pale block is a sibling of its text, not an ancestor, so
  // walking up the parents would miss it.
  await page.setContent(`
    <body style="margin:0;background:#fff;font:16px sans-serif">
      <p>黑字</p>
      <p style="color:#999">浅灰</p>
      <p style="color:#888">中灰</p>
      <p style="color:#888;font-size:24px">大号中灰</p>
      <div style="background:rgba(0,0,0,0.8)"><p style="color:#fff">白字深底</p></div>
      <div style="background:#000"><p style="color:rgba(255,255,255,0.3)">淡白</p></div>
      <div style="position:relative;height:40px">
        <span style="position:absolute;inset:0;background:#f5f5f5"></span>
        <span style="position:relative;color:#fff">白字浅块</span>
      </div>
      <p style="color:#eee;visibility:hidden">藏起</p>
      <div style="background:url(data:image/gif;base64,R0lGODlhAQABAAAAACw=)"><p style="color:#eee">图上</p></div>
    </body>`);
  const low = (await findLowContrast(page)).map((f) => f.text);
  // The exact list also pins what must not be reported: hidden text and text over a picture.
  expect(low.sort()).toEqual(['中灰', '浅灰', '淡白', '白字浅块'].sort());
});
