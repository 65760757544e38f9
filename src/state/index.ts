export { AppSettingsProvider, type WeekStartDay } from './AppSettingsProvider';
export { BookProvider } from './BookProvider';
export { ChangeNotifier, type Listener } from './ChangeNotifier';
export { Deferred } from './Deferred';
export {
  FREE_ATTEMPTS,
  lockoutDelayMs,
  monotonicNow,
  PinAttemptCounter,
  PinAttempts,
} from './app-lock-attempts';
export { LocaleProvider } from './LocaleProvider';
export { iconMapping, NAV_ICONS, NAV_LABELS, NavItem, sameIcon } from './NavItem';
export type { NavIcon, NavItemJson } from './NavItem';
export { loadingStore } from './overlays/loading-store';
export {
  appButtonDialogStore,
  type AppButtonDialogOptions,
  type AppButtonDialogRequest,
} from './overlays/sheet-store';
export { ToastOverlay } from './overlays/ToastOverlay';
export { TOAST_DURATION_MS, toastStore } from './overlays/toast-store';
export {
  RootScope,
  RootScopeProvider,
  useProvider,
  useReadProvider,
  useRootScope,
} from './root-scope';
export {
  useAppLocalizations,
  useAppSettings,
  useBookProvider,
  useLocaleProvider,
  useProviderValue,
  useThemeProvider,
} from './useRootHolders';
export { buildDarkTheme, buildLightTheme } from './theme-data';
export type { ColorSchemeData, TextStyleData, ThemeData } from './theme-data';
export {
  defaultThemePresets,
  SYSTEM_COLORS,
  THEME_MODES,
  ThemePreset,
  themeModeFromText,
  themeModeToText,
} from './theme-presets';
export type { ThemeColors, ThemeMode, ThemePresetInit } from './theme-presets';
export {
  COLOR_KEYS,
  START_COLORS,
  ThemeProvider,
  type ColorField,
  type CssThemeColors,
  type ThemeSnapshot,
} from './ThemeProvider';
export { useHolder } from './useHolder';
export { formatAmount, SHARE_SUBJECT, UrlLaunchException, Utils } from './Utils';
export { useTableChanges } from './useTableChanges';
export { UserProvider, type UserProviderDeps } from './UserProvider';
