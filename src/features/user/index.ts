// The provider is part of the start; the screens load when first opened.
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
export { UserProvider } from './UserProvider';
export type { VoiceRecognitionScreenProps } from './VoiceRecognitionScreen';
