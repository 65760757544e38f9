/*
 * Checks how theme mode, colours and custom themes are applied in memory and survive in the
 * settings store. Setters and presets act at once and save in the background, so the tests poll
 * the database before relying on a stored value. A restart is played by building a second provider
 * on the same database, which is opened anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { ThemeProvider } from './ThemeProvider';
import { defaultThemePresets } from './theme-presets';

let helper: DatabaseHelper;

beforeEach(async () => {
  ({ helper } = await openTestDatabase());
});

/**
 * Awaits both loads, so the returned theme already reflects what the database held. Custom themes
 * are not requested here.
 */
async function started(): Promise<ThemeProvider> {
  const theme = new ThemeProvider();
  await theme.loadThemeMode();
  await theme.loadColors();
  return theme;
}

const darkPreset = defaultThemePresets[3];
// Stops the whole file at load if the preset is gone, and narrows the constant's type for the
// tests below.
if (!darkPreset) throw new Error('missing preset');

describe('ThemeProvider', () => {
  it('starts with the system mode and the adaptive system colours', async () => {
    const theme = await started();
    expect(theme.themeMode).toBe('system');
    expect(theme.lightTheme.scaffoldBackgroundColor).toBe(0xfff9f9f9);
    expect(theme.lightTheme.colorScheme.primary).toBe(0xff007aff);
    // The system colours differ by brightness: primary is 0xff0a84ff in dark mode against
    // 0xff007aff in light.
    expect(theme.colorsFor(true)).toMatchObject({
      primaryColor: 0xff0a84ff,
      expenseColor: 0xffff453a,
      incomeColor: 0xff30d158,
      backgroundColor: 0xfff9f9f9,
    });
    // The CSS text of this opaque colour leaves out the alpha byte: 0xff007aff becomes #007aff.
    expect(theme.snapshot.css.light.primaryColor).toBe('#007aff');
    // Two reads with no change between them must give the same object, so that identity can show
    // whether anything changed.
    expect(theme.snapshot).toBe(theme.snapshot);
  });

  it('stores a preset’s colours but not its mode', async () => {
    const theme = await started();
    theme.applyThemePreset(darkPreset);
    expect(theme.themeMode).toBe('dark');
    // The assertions after this wait do not poll, so they count on the background being stored by
    // the time the text colour is.
    await vi.waitFor(async () => {
      expect(await helper.getSetting('text_color')).toBe(String(0xffffffff));
    });
    // Colours are stored as decimal text; 4280361249 is 0xff212121.
    expect(await helper.getSetting('background_color')).toBe('4280361249');
    expect(await helper.getSetting('theme_mode')).toBeNull();

    // The second provider takes the preset's colours from the store but returns to the system
    // mode, as no mode was saved.
    const restarted = await started();
    expect(restarted.themeMode).toBe('system');
    expect(restarted.colors).toMatchObject({
      primaryColor: 0xff007aff,
      backgroundColor: 0xff212121,
      cardColor: 0xff1b1f28,
      expenseColor: 0xffff5252,
      incomeColor: 0xff69f0ae,
      textColor: 0xffffffff,
    });
    // A stored colour is a plain one, also in dark mode.
    expect(restarted.colorsFor(true).primaryColor).toBe(0xff007aff);
    expect(restarted.lightTheme.scaffoldBackgroundColor).toBe(0xff212121);
  });

  it('reads the stored mode, and follows the system for an unknown one', async () => {
    await helper.setSetting('theme_mode', 'ThemeMode.dark');
    expect((await started()).themeMode).toBe('dark');
    // Only the prefixed form is recognised, so a bare 'dark' counts as unknown.
    await helper.setSetting('theme_mode', 'dark');
    expect((await started()).themeMode).toBe('system');
  });

  it('keeps the text styles built at start when the text colour changes', async () => {
    const theme = await started();
    theme.setTextColor(0xff123456);
    await vi.waitFor(async () => {
      expect(await helper.getSetting('text_color')).toBe(String(0xff123456));
    });
    const restarted = await started();
    expect(restarted.textColor).toBe(0xff123456);
    // Looks at the running provider, not the restarted one: its text style is still black although
    // the new colour is already stored.
    expect(theme.lightTheme.textTheme.titleMedium.color).toBe(0xff000000);
  });

  it('skips an unreadable colour text and loads the others', async () => {
    await helper.setSetting('primary_color', 'blue');
    // A valid colour beside the bad one shows that the failure is confined to its own setting.
    await helper.setSetting('card_color', String(0xff00ff00));
    const theme = await started();
    expect(theme.primaryColor).toBe(0xff007aff);
    expect(theme.cardColor).toBe(0xff00ff00);
  });

  it('saves, lists and deletes custom themes by row id', async () => {
    const theme = await started();
    theme.setPrimaryColor(0xff4caf50);
    await theme.saveCurrentThemeAsCustom('我的');
    // The same name is saved twice on purpose: names need not be unique, so deletion has to tell
    // the two rows apart by id.
    await theme.saveCurrentThemeAsCustom('我的');
    expect(theme.themePresets.map((p) => p.name)).toEqual([
      '绿色主题',
      '深蓝主题',
      '绝对可爱',
      '暗黑主题',
      '我的',
      '我的',
    ]);
    const custom = theme.customThemes[0];
    // The provider is in system mode here, yet the saved theme carries 'light'.
    expect(custom).toMatchObject({
      primaryColor: 0xff4caf50,
      themeMode: 'light',
      isUserCreated: true,
    });

    // A built-in preset is refused with false, and the list keeps its four presets and two custom
    // themes.
    expect(await theme.deleteTheme(darkPreset)).toBe(false);
    expect(theme.themePresets).toHaveLength(6);
    // The second of two themes of one name goes; the first stays.
    const second = theme.customThemes[1];
    if (!second) throw new Error('missing theme');
    expect(await theme.deleteTheme(second)).toBe(true);
    expect(theme.customThemes.map((t) => t.id)).toEqual([custom?.id]);
  });

  it('skips a saved theme with an unreadable colour', async () => {
    // Only `primaryColor` is unreadable; the other colours are numbers, so one bad field is enough
    // to drop the row.
    await helper.saveCustomTheme({
      name: '坏的',
      primaryColor: 'x',
      secondaryColor: '1',
      backgroundColor: '1',
      cardColor: '1',
      textColor: '1',
      expenseColor: '1',
      incomeColor: '1',
      isUserCreated: 1,
    });
    const theme = await started();
    // `started` asks only for mode and colours, so the saved themes are loaded explicitly before
    // the list is judged empty.
    await theme.loadCustomThemes();
    expect(theme.customThemes).toEqual([]);
  });
});
