/*
 * Checks the path from a stored preference or the device's language tags to a text table. The word
 * for "budget" identifies the table, since it differs between the three.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/lib/app-config';
import {
  localeFromStoredText,
  localeToString,
  bundledAppLocalizations,
  loadAppLocalizations,
  parseLanguageTag,
  resolveLocale,
  type AppLocale,
} from './locale';

/**
 * Follows the device path: parse the tags, drop those that give null, resolve against the
 * supported locales, load the table.
 */
const textsFor = async (tags: string[]): Promise<string> =>
  (
    await loadAppLocalizations(
      resolveLocale(tags.map((t) => parseLanguageTag(t)).filter((l): l is AppLocale => l !== null)),
    )
  ).budget;

describe('locales', () => {
  // "en_Hant" gives Traditional Chinese because a second part of "Hant" overrides the language
  // before it.
  it.each([
    ['zh_Hant', '預算'],
    ['en', 'Budget'],
    ['zh_CN', '预算'],
    ['en_Hant', '預算'],
    ['zh', '预算'],
  ])('stored %s gives %s', async (stored, budget) => {
    expect((await loadAppLocalizations(localeFromStoredText(stored))).budget).toBe(budget);
  });

  it('has only Simplified Chinese at hand: the other tables load', () => {
    expect(bundledAppLocalizations({ languageCode: 'zh', countryCode: 'CN' })?.budget).toBe('预算');
    expect(bundledAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' })).toBeNull();
    expect(bundledAppLocalizations({ languageCode: 'en' })).toBeNull();
  });

  // Script decides, not region: "zh-TW" names no script, so it matches on language alone and gets
  // Simplified Chinese. "de" matches nothing, which lets the second tag win, and a list without
  // any match ends at English, the first supported locale.
  it.each([
    [['zh-Hant-TW'], '預算'],
    [['zh-TW'], '预算'],
    [['zh-CN'], '预算'],
    [['fr-FR'], 'Budget'],
    [['en-GB'], 'Budget'],
    [['de', 'zh-Hant'], '預算'],
    [['iw-IL'], 'Budget'],
    [[], 'Budget'],
  ])('device languages %j show %s', async (tags, budget) => {
    expect(await textsFor(tags)).toBe(budget);
  });

  it('refuses a language without a text set', async () => {
    await expect(loadAppLocalizations({ languageCode: 'fr' })).rejects.toThrow(/fr/);
    await expect(loadAppLocalizations(localeFromStoredText(''))).rejects.toThrow();
  });

  it('parses device tags and names locales', () => {
    expect(parseLanguageTag('zh-hant-tw')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    expect(localeToString({ languageCode: 'zh', countryCode: 'CN' })).toBe('zh_CN');
  });

  it('ends the e-mail sentence with the support address', async () => {
    // The dots of the address are escaped to match literally, and `$` demands that nothing follows
    // it.
    for (const stored of ['zh', 'zh_Hant', 'en']) {
      expect((await loadAppLocalizations(localeFromStoredText(stored))).sendEmailDirectly).toMatch(
        new RegExp(`${appConfig.supportEmail.replace(/\./g, '\\.')}$`),
      );
    }
  });
});
