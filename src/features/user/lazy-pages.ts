import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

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
