/*
 * Checks SharedPreferencesUtil against a MemoryPreferences store: reads before and after init, a
 * write that loads the store by itself, and the flag of a failed write. Each test hands its own
 * store to reset first, since the utility keeps its state at module level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from './node/memory-preferences';
import { SharedPreferencesUtil } from './shared-preferences-util';

afterEach(() => {
  // Without an argument this goes back to the platform's preferences, so no test leaves its store
  // or loaded lists to the next.
  SharedPreferencesUtil.reset();
});

describe('SharedPreferencesUtil', () => {
  it('reads nothing before init, and the stored lists after it', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setStringList('icon_order_expense', ['1', '2']);
    await prefs.setBool('statistics_is_grid_view', true);
    SharedPreferencesUtil.reset(prefs);
    expect(SharedPreferencesUtil.getStringList('icon_order_expense')).toBeNull();
    await SharedPreferencesUtil.init();
    expect(SharedPreferencesUtil.getStringList('icon_order_expense')).toEqual(['1', '2']);
    // The key exists but holds a bool, which decodeStringList turns down, so load leaves it out.
    expect(SharedPreferencesUtil.getStringList('statistics_is_grid_view')).toBeNull();
    expect(SharedPreferencesUtil.getStringList('missing')).toBeNull();
  });

  it('writes a list before any init, and reads it back at once', async () => {
    const prefs = new MemoryPreferences();
    SharedPreferencesUtil.reset(prefs);
    expect(await SharedPreferencesUtil.setStringList('accounting_screen_icons', ['a', 'b'])).toBe(
      true,
    );
    expect(await prefs.getStringList('accounting_screen_icons')).toEqual(['a', 'b']);
    expect(SharedPreferencesUtil.getStringList('accounting_screen_icons')).toEqual(['a', 'b']);
  });

  it('reports a failed write', async () => {
    const prefs = new MemoryPreferences();
    SharedPreferencesUtil.reset(prefs);
    await SharedPreferencesUtil.init();
    // Set after init, so that only the write meets the failure.
    prefs.failWrites = new Error('quota exceeded');
    expect(await SharedPreferencesUtil.setStringList('k', ['x'])).toBe(false);
  });
});
