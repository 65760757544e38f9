import type { AppLocalizations } from '@/i18n';
import { AppSettingsProvider } from './AppSettingsProvider';
import { BookProvider } from './BookProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { LocaleProvider } from './LocaleProvider';
import { useProvider, useRootScope } from './root-scope';
import { ThemeProvider } from './ThemeProvider';
import { useHolder } from './useHolder';

/** One value of a root holder; renders again only when it changes (see `useHolder`). */
export function useProviderValue<T extends ChangeNotifier, S>(
  type: abstract new (...args: never[]) => T,
  select: (holder: T) => S,
): S {
  return useHolder(useRootScope().get(type), select);
}

export const useThemeProvider = (): ThemeProvider => useProvider(ThemeProvider);
export const useAppSettings = (): AppSettingsProvider => useProvider(AppSettingsProvider);
export const useBookProvider = (): BookProvider => useProvider(BookProvider);
export const useLocaleProvider = (): LocaleProvider => useProvider(LocaleProvider);

/** The settings tab's text set for the locale in force. */
export function useAppLocalizations(): AppLocalizations {
  return useProviderValue(LocaleProvider, (l) => l.localizations);
}
