export { UserProvider } from './UserProvider';
export { VoiceRecognitionScreen } from './VoiceRecognitionScreen';
export type { VoiceRecognitionScreenProps } from './VoiceRecognitionScreen';
export { VoiceRecognitionSettingsScreen } from './VoiceRecognitionSettingsScreen';
export { AiBookingManualScreen } from './AiBookingManualScreen';
export { LoginScreen, openLoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { AccountManagementScreen } from './AccountManagementScreen';
