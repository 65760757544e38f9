import { lazyComponent, lazyFunction } from '@/ui';

// The provider is part of the start; the screens load when first opened.
export { UserProvider } from './UserProvider';
export type { VoiceRecognitionScreenProps } from './VoiceRecognitionScreen';

export const VoiceRecognitionScreen = lazyComponent(
  () => import('./VoiceRecognitionScreen'),
  'VoiceRecognitionScreen',
);
export const VoiceRecognitionSettingsScreen = lazyComponent(
  () => import('./VoiceRecognitionSettingsScreen'),
  'VoiceRecognitionSettingsScreen',
);
export const AiBookingManualScreen = lazyComponent(
  () => import('./AiBookingManualScreen'),
  'AiBookingManualScreen',
);
export const LoginScreen = lazyComponent(() => import('./LoginScreen'), 'LoginScreen');
export const openLoginScreen = lazyFunction(() => import('./LoginScreen'), 'openLoginScreen');
export const RegisterScreen = lazyComponent(() => import('./RegisterScreen'), 'RegisterScreen');
export const ForgotPasswordScreen = lazyComponent(
  () => import('./ForgotPasswordScreen'),
  'ForgotPasswordScreen',
);
export const AccountManagementScreen = lazyComponent(
  () => import('./AccountManagementScreen'),
  'AccountManagementScreen',
);
