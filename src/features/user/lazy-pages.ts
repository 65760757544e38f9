import { lazyComponent, lazyFunction } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const VoiceRecognitionScreen = lazyComponent(
  () => import('./VoiceRecognitionScreen'),
  'VoiceRecognitionScreen',
);
export const openLoginScreen = lazyFunction(() => import('./LoginScreen'), 'openLoginScreen');
export const AccountManagementScreen = lazyComponent(
  () => import('./AccountManagementScreen'),
  'AccountManagementScreen',
);
