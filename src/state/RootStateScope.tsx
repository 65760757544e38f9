import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from '@/i18n';
import { AppSettingsProvider } from './AppSettingsProvider';
import { BookProvider } from './BookProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { LocaleProvider } from './LocaleProvider';
import { RootState, type HolderType } from './RootState';
import { ThemeProvider } from './ThemeProvider';
import { useHolder } from './useHolder';

/**
 * The root scope with this layer's holders: the loaded theme and settings handed in, the current
 * book and the locale made on first lookup. Other holders are added with `register`.
 */
export function createRootState(theme: ThemeProvider, settings: AppSettingsProvider): RootState {
  return new RootState([theme, settings])
    .register(BookProvider, () => new BookProvider())
    .register(LocaleProvider, () => new LocaleProvider());
}

const RootStateContext = createContext<RootState | null>(null);

export function RootStateScope({ state, children }: { state: RootState; children?: ReactNode }) {
  return <RootStateContext.Provider value={state}>{children}</RootStateContext.Provider>;
}

export function useRootState(): RootState {
  const state = useContext(RootStateContext);
  if (!state) throw new Error('RootStateScope is missing above this component');
  return state;
}

/** A root holder, without rendering again on its changes. */
export function useReadProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRootState().lookup(type);
}

/** A root holder; the component renders again after each of its changes. */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolder(useRootState().lookup(type));
}

/** One value of a root holder; renders again only when it changes (see `useHolder`). */
export function useProviderValue<T extends ChangeNotifier, S>(
  type: HolderType<T>,
  select: (holder: T) => S,
): S {
  return useHolder(useRootState().lookup(type), select);
}

export const useThemeProvider = (): ThemeProvider => useProvider(ThemeProvider);
export const useAppSettings = (): AppSettingsProvider => useProvider(AppSettingsProvider);
export const useBookProvider = (): BookProvider => useProvider(BookProvider);
export const useLocaleProvider = (): LocaleProvider => useProvider(LocaleProvider);

/** The settings tab's text set for the locale in force. */
export function useAppLocalizations(): AppLocalizations {
  return useProviderValue(LocaleProvider, (l) => l.localizations);
}
