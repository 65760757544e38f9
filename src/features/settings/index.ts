export { SettingsScreen } from './SettingsScreen';
export { NavSettingsScreen } from './NavSettingsScreen';
export { AppDiyPage } from './AppDiyPage';
export { BackgroundBlurWrapper } from './BackgroundBlurWrapper';
export { AppConfigProvider } from './AppConfigProvider';
export { AppVersion } from './AppVersion';
export { readRemoteConfig, RemoteConfigFormatError } from './remote-config-file';
export type { RemoteConfig, RemoteConfigMap } from './remote-config-file';
