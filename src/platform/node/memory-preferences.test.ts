/*
 * Exercises the typed preferences over the in-memory backend: absent keys, round trips, unparsable
 * text, failing writes and reset. Values are stored as text, so a reader that doesn't recognise
 * what it finds answers null, and a failed write shows as false rather than a rejection. Most
 * tests get a new store from `beforeEach`; the last uses the shared platform's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { PREFERENCE_FAMILIES, PREFERENCES } from '@/lib/settings-keys';

const HAS_AGREED_TO_TERMS = PREFERENCES.hasAgreedToTerms.key;
import { MemoryPreferences } from './memory-preferences';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
});

describe('the preferences store', () => {
  it('reads every key of a fresh installation as absent', async () => {
    expect(await prefs.getBool(HAS_AGREED_TO_TERMS)).toBeNull();
    expect(await prefs.getString('locale')).toBeNull();
    expect(await prefs.getBool(PREFERENCE_FAMILIES.updateInfoShown('2.1.0').key)).toBeNull();
    expect(await prefs.getStringList('accounting_screen_icons')).toBeNull();
    expect(await prefs.keys()).toEqual([]);
  });

  it('gives back each kind of value as written', async () => {
    expect(await prefs.setBool('b', true)).toBe(true);
    await prefs.setInt('i', -42);
    await prefs.setDouble('d', 1234.5);
    await prefs.setString('s', 'zh_Hant');
    // The empty item and the comma inside an item must survive, which splitting comma-joined text
    // would not manage.
    await prefs.setStringList('l', ['a', '', 'c,d']);
    // A stored empty list has to stay distinct from an absent key, which reads as null.
    await prefs.setStringList('empty', []);
    expect(await prefs.getBool('b')).toBe(true);
    expect(await prefs.getInt('i')).toBe(-42);
    expect(await prefs.getDouble('d')).toBe(1234.5);
    expect(await prefs.getString('s')).toBe('zh_Hant');
    expect(await prefs.getStringList('l')).toEqual(['a', '', 'c,d']);
    expect(await prefs.getStringList('empty')).toEqual([]);
    expect(await prefs.containsKey('b')).toBe(true);
    expect(await prefs.remove('b')).toBe(true);
    expect(await prefs.containsKey('b')).toBe(false);
  });

  // Near misses for lenient parsing: `parseInt` would take "12abc" as 12 and `Number` would turn
  // "" into 0. The list cases are valid JSON with a non-string item, and text that isn't JSON.
  it.each([
    ['getBool', 'yes'],
    ['getInt', '1.5'],
    ['getInt', '12abc'],
    ['getDouble', ''],
    ['getDouble', 'abc'],
    ['getStringList', '["a", 1]'],
    ['getStringList', 'a,b'],
  ] as const)('reads %s of the text %j as absent', async (reader, text) => {
    await prefs.setString('k', text);
    expect(await prefs[reader]('k')).toBeNull();
  });

  it('completes a failed write with false and keeps the old value', async () => {
    await prefs.setBool(HAS_AGREED_TO_TERMS, true);
    prefs.failWrites = new Error('quota exceeded');
    expect(await prefs.setBool(HAS_AGREED_TO_TERMS, false)).toBe(false);
    expect(await prefs.remove(HAS_AGREED_TO_TERMS)).toBe(false);
    expect(await prefs.getBool(HAS_AGREED_TO_TERMS)).toBe(true);
  });

  it('starts over after reset', async () => {
    await prefs.setString('token_hint', 'x');
    prefs.failWrites = new Error('x');
    // Must lift the write failure as well as empty the store, or the `setString` below would
    // answer false.
    prefs.reset();
    expect(await prefs.keys()).toEqual([]);
    expect(await prefs.setString('a', 'b')).toBe(true);
  });

  it('is the Node platform store', async () => {
    // This store outlives the test, so it is cleared before and after.
    await platform.preferences.clear();
    expect(await platform.preferences.setBool('isPasswordProtected', true)).toBe(true);
    expect(await platform.preferences.getBool('isPasswordProtected')).toBe(true);
    await platform.preferences.clear();
  });
});
