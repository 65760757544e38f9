/*
 * Checks the stored-key registry against in-memory stores: key texts are unique, values are
 * encoded to the exact texts expected in storage, and absent or unreadable texts fall back to the
 * key's default. Tests write through the typed helpers and inspect the raw text, or plant a raw
 * text and read it back.
 */
import { describe, expect, it } from 'vitest';
import {
  PREFERENCE_FAMILIES,
  PREFERENCES,
  readPreference,
  readSetting,
  SETTINGS,
  writePreference,
  writeSetting,
  type SettingsTable,
} from './settings-keys';

/**
 * An absent key reads null, which decodeStored turns into the default. The map is exposed so that
 * tests can check or plant raw texts.
 */
function memoryTable(initial: Record<string, string> = {}): SettingsTable & {
  rows: Map<string, string>;
} {
  const rows = new Map(Object.entries(initial));
  return {
    rows,
    getSetting: (key) => Promise.resolve(rows.get(key) ?? null),
    setSetting: (key, value) => {
      rows.set(key, value);
      return Promise.resolve();
    },
  };
}

describe('the key registry', () => {
  it('declares each key text once across both stores', () => {
    // SECURE_KEYS stays out of the check: its "password" key repeats the text of a preferences
    // key, in a different store.
    const keys = [...Object.values(SETTINGS), ...Object.values(PREFERENCES)].map((k) => k.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['absent', undefined, true],
    ['stored false', 'false', false],
    ['unreadable', 'yes', true],
  ])('a switch that defaults to on reads %s as %s', async (_, stored, value) => {
    // Undefined means no row at all, while "yes" is a row that the bool codec decodes to null;
    // both end at the default, true.
    const table = memoryTable(stored === undefined ? {} : { is_lending_module_enabled: stored });
    expect(await readSetting(table, SETTINGS.isLendingModuleEnabled)).toBe(value);
  });

  it('writes the texts older builds wrote and reads them back', async () => {
    const table = memoryTable();
    await writeSetting(table, SETTINGS.hideAssets, true);
    await writeSetting(table, SETTINGS.statisticsModuleOrder, ['a', 'b']);
    await writeSetting(table, SETTINGS.selectedBookId, 7);
    expect(Object.fromEntries(table.rows)).toEqual({
      hide_assets: 'true',
      statistics_module_order: 'a,b',
      selected_book_id: '7',
    });
    expect(await readSetting(table, SETTINGS.statisticsModuleOrder)).toEqual(['a', 'b']);
    // The int codec accepts only digits with an optional sign, so "1.5" decodes to null and the
    // default, null, is returned.
    table.rows.set('selected_book_id', '1.5');
    expect(await readSetting(table, SETTINGS.selectedBookId)).toBeNull();
  });

  it('reads and writes preferences as texts', async () => {
    const texts = new Map<string, string>();
    const prefs = {
      getString: (key: string) => Promise.resolve(texts.get(key) ?? null),
      setString: (key: string, value: string) => {
        texts.set(key, value);
        return Promise.resolve(true);
      },
    };
    const shown = PREFERENCE_FAMILIES.updateInfoShown('1.2.0');
    expect(await readPreference(prefs, shown)).toBe(false);
    expect(await writePreference(prefs, shown, true)).toBe(true);
    expect(texts.get('update_info_shown_1.2.0')).toBe('true');
    // This is valid JSON but not an array, so the list codec rejects it and the empty default list
    // is read.
    texts.set(PREFERENCES.platformAnalyticsPages.key, '{"not":"a list"}');
    expect(await readPreference(prefs, PREFERENCES.platformAnalyticsPages)).toEqual([]);
  });
});
