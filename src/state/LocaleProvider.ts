import {
  AppLocalizationsZh,
  bundledAppLocalizations,
  loadAppLocalizations,
  localeFromStoredText,
  localeToString,
  parseLanguageTag,
  resolveLocale,
  type AppLocale,
  type AppLocalizations,
} from '@/i18n';
import { log, logError } from '@/lib/log';
import { platform } from '@/platform';
import { ChangeNotifier } from './ChangeNotifier';
import { PREFERENCES, readPreference } from '@/lib/settings-keys';

/** The interface locale: the stored "locale" preference, or none to follow the device. */
export class LocaleProvider extends ChangeNotifier {
  locale: AppLocale | null = null;
  /** The device's preferred languages, best first. */
  deviceLocales: AppLocale[] = [];

  private cached: { key: string; texts: AppLocalizations } | null = null;
  /** The locale whose table is on its way, or failed to come. */
  private asked: string | null = null;
  /** The locale read, and the text set in force at hand. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = Promise.all([this._loadLocale(), this.loadDeviceLocales()]).then(() =>
      this.loadTexts(),
    );
  }

  /** Brings the table of the locale in force unless it is at hand; never fails. */
  private async loadTexts(): Promise<void> {
    const locale = this.resolvedLocale;
    const key = localeToString(locale);
    if (this.cached?.key === key || this.asked === key) return;
    this.asked = key;
    try {
      const texts = await loadAppLocalizations(locale);
      if (localeToString(this.resolvedLocale) !== key) {
        this.asked = null;
        return;
      }
      this.cached = { key, texts };
      this.notifyListeners();
    } catch (e) {
      log('Error loading locale: ', e);
    }
  }

  async _loadLocale(): Promise<void> {
    try {
      const stored = await readPreference(platform.preferences, PREFERENCES.locale);
      log('Loading locale from prefs: ', stored);
      if (stored === null) return;
      this.locale = localeFromStoredText(stored);
      log('Loaded locale: ', `${this.locale.languageCode}_${this.locale.countryCode ?? 'null'}`);
      this.notifyListeners();
    } catch (e) {
      log('Error loading locale: ', e);
    }
  }

  private async loadDeviceLocales(): Promise<void> {
    try {
      const tags = await platform.deviceLanguage.getPreferredLanguages();
      this.deviceLocales = tags
        .map((t) => parseLanguageTag(t))
        .filter((l): l is AppLocale => l !== null);
      this.notifyListeners();
    } catch (e) {
      logError('读取设备语言失败: ', e);
    }
  }

  /** The supported locale in force: the chosen one, else the device's, by standard resolution. */
  get resolvedLocale(): AppLocale {
    return resolveLocale(this.locale ? [this.locale] : this.deviceLocales);
  }

  /**
   * The text set of the locale in force; the same object until the locale changes. Another
   * locale's table, until it has come (`loaded` waits for it), leaves the texts shown as they are.
   */
  get localizations(): AppLocalizations {
    const locale = this.resolvedLocale;
    const key = localeToString(locale);
    if (this.cached?.key === key) return this.cached.texts;
    const bundled = bundledAppLocalizations(locale);
    if (bundled) {
      this.cached = { key, texts: bundled };
      return bundled;
    }
    void this.loadTexts();
    this.cached ??= { key: '', texts: new AppLocalizationsZh() };
    return this.cached.texts;
  }
}
