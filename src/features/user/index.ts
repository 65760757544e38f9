// The screens load when first opened.
export {
  AccountManagementScreen,
  AiBookingManualScreen,
  ForgotPasswordScreen,
  LoginScreen,
  openLoginScreen,
  RegisterScreen,
  VoiceRecognitionScreen,
  VoiceRecognitionSettingsScreen,
} from './lazy-pages';
export type { VoiceRecognitionScreenProps } from './VoiceRecognitionScreen';
