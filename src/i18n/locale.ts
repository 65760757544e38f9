import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsZh } from './AppLocalizationsZh';

/** A language code with optional script and country codes. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The frame's supported locales, in order: the first one is the fallback. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant' },
]);

// Deprecated language codes and the codes that replaced them.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

export const canonicalLanguageCode = (code: string): string => REPLACED_LANGUAGES[code] ?? code;

export function localeToString(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p): p is string => p !== undefined && p !== '')
    .join('_');
}

export function isSupported(locale: AppLocale): boolean {
  const language = canonicalLanguageCode(locale.languageCode);
  return language === 'en' || language === 'zh';
}

type TextSet = 'zh' | 'zh_Hant' | 'en';

function textSetOf(locale: AppLocale): TextSet {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh' && locale.scriptCode === 'Hant') return 'zh_Hant';
  if (language === 'en') return 'en';
  if (language === 'zh') return 'zh';
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}".`,
  );
}

/**
 * The text set of a locale when it comes with this module (Simplified Chinese, the screens'
 * own), else null: `loadAppLocalizations` brings the others.
 */
export function bundledAppLocalizations(locale: AppLocale): AppLocalizations | null {
  return textSetOf(locale) === 'zh' ? new AppLocalizationsZh() : null;
}

/**
 * The text set of a locale: Traditional Chinese by script "Hant" alone, then English, then Chinese.
 * The other locales' tables load with their first use.
 */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  switch (textSetOf(locale)) {
    case 'zh_Hant':
      return new (await import('./AppLocalizationsZhHant')).AppLocalizationsZhHant();
    case 'en':
      return new (await import('./AppLocalizationsEn')).AppLocalizationsEn();
    case 'zh':
      return new AppLocalizationsZh();
  }
}

/**
 * The stored "locale" preference: "zh_Hant" (any text whose second part is "Hant"), a language
 * code, or a language and a country code joined by "_"; further parts are ignored.
 */
export function localeFromStoredText(text: string): AppLocale {
  const parts = text.split('_');
  const first = parts[0] ?? '';
  if (parts.length === 1) return { languageCode: first };
  if (parts[1] === 'Hant') return { languageCode: 'zh', scriptCode: 'Hant' };
  return { languageCode: first, countryCode: parts[1] ?? '' };
}

/** A BCP 47 tag of the device ("zh-Hant-TW", "en-US", "zh_CN") as a locale; null when empty. */
export function parseLanguageTag(tag: string): AppLocale | null {
  const [language, ...rest] = tag.split(/[-_]/);
  if (language === undefined || language === '') return null;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

const key = (...parts: (string | undefined)[]): string => parts.join('_');

/**
 * The toolkit's standard resolution of the device's languages against the supported locales:
 * an exact match, then language and script, then language and country, then language alone
 * (a later, better match of the same language wins), then country alone, then the first locale.
 */
export function resolveLocale(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const first = supported[0];
  if (!first) throw new Error('No supported locales');
  const exact = new Map<string, AppLocale>();
  const byScript = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountryOnly = new Map<string, AppLocale>();
  for (const l of supported) {
    const full = key(l.languageCode, l.scriptCode, l.countryCode);
    if (!exact.has(full)) exact.set(full, l);
    if (l.scriptCode && !byScript.has(key(l.languageCode, l.scriptCode))) {
      byScript.set(key(l.languageCode, l.scriptCode), l);
    }
    if (l.countryCode && !byCountry.has(key(l.languageCode, l.countryCode))) {
      byCountry.set(key(l.languageCode, l.countryCode), l);
    }
    if (!byLanguage.has(l.languageCode)) byLanguage.set(l.languageCode, l);
    if (l.countryCode && !byCountryOnly.has(l.countryCode)) byCountryOnly.set(l.countryCode, l);
  }
  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const raw = preferred[i];
    if (!raw) continue;
    const user = { ...raw, languageCode: canonicalLanguageCode(raw.languageCode) };
    const perfect = exact.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (perfect) return perfect;
    if (user.scriptCode) {
      const match = byScript.get(key(user.languageCode, user.scriptCode));
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byCountry.get(key(user.languageCode, user.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      languageMatch = match;
      const next = preferred[i + 1];
      const sameNext =
        next !== undefined && canonicalLanguageCode(next.languageCode) === user.languageCode;
      if (i === 0 && !sameNext) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountryOnly.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? first;
}
