import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const SettingsScreen = lazyComponent(() => import('./SettingsScreen'), 'SettingsScreen');
export const NavSettingsScreen = lazyComponent(
  () => import('./NavSettingsScreen'),
  'NavSettingsScreen',
);
export const AppDiyPage = lazyComponent(() => import('./AppDiyPage'), 'AppDiyPage');
// The PIN keypad: drawn only on a locked launch (boot fetches it before that launch's first
// frame) or return, over an opaque cover.
export const PasswordLockScreen = lazyComponent(
  () => import('./lock/PasswordLockScreen'),
  'PasswordLockScreen',
);
// Run on each return to the app, with the server's client.
export const refreshSignedInUser = lazyFunction(
  () => import('./lock/refresh-user'),
  'refreshSignedInUser',
);
