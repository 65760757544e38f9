import { describe, expect, it } from 'vitest';
import { appConfig } from '@/lib/app-config';
import {
  localeFromStoredText,
  localeToString,
  lookupAppLocalizations,
  parseLanguageTag,
  resolveLocale,
  type AppLocale,
} from './locale';

const textsFor = (tags: string[]): string =>
  lookupAppLocalizations(
    resolveLocale(tags.map((t) => parseLanguageTag(t)).filter((l): l is AppLocale => l !== null)),
  ).budget;

describe('locales', () => {
  it.each([
    ['zh_Hant', '預算'],
    ['en', 'Budget'],
    ['zh_CN', '预算'],
    ['en_Hant', '預算'],
    ['zh', '预算'],
  ])('stored %s gives %s', (stored, budget) => {
    expect(lookupAppLocalizations(localeFromStoredText(stored)).budget).toBe(budget);
  });

  it.each([
    [['zh-Hant-TW'], '預算'],
    [['zh-TW'], '预算'],
    [['zh-CN'], '预算'],
    [['fr-FR'], 'Budget'],
    [['en-GB'], 'Budget'],
    [['de', 'zh-Hant'], '預算'],
    [['iw-IL'], 'Budget'],
    [[], 'Budget'],
  ])('device languages %j show %s', (tags, budget) => {
    expect(textsFor(tags)).toBe(budget);
  });

  it('refuses a language without a text set', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr' })).toThrow(/fr/);
    expect(() => lookupAppLocalizations(localeFromStoredText(''))).toThrow();
  });

  it('parses device tags and names locales', () => {
    expect(parseLanguageTag('zh-hant-tw')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    expect(localeToString({ languageCode: 'zh', countryCode: 'CN' })).toBe('zh_CN');
  });

  it('ends the e-mail sentence with the support address', () => {
    for (const stored of ['zh', 'zh_Hant', 'en']) {
      expect(lookupAppLocalizations(localeFromStoredText(stored)).sendEmailDirectly).toMatch(
        new RegExp(`${appConfig.supportEmail.replace(/\./g, '\\.')}$`),
      );
    }
  });
});
