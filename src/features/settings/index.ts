// The tab and its pages load when first opened; the wrapper and providers are part of the start.
export { AppDiyPage, NavSettingsScreen, PasswordLockScreen, SettingsScreen } from './lazy-pages';
export { BackgroundBlurWrapper } from './BackgroundBlurWrapper';
export { AppConfigProvider } from './AppConfigProvider';
export { readRemoteConfig } from './remote-config-file';
export type { RemoteConfig, RemoteConfigMap } from './remote-config-file';
