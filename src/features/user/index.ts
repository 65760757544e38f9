export { UserProvider } from './UserProvider';
export { VoiceRecognitionScreen } from './VoiceRecognitionScreen';
export type { VoiceRecognitionScreenProps } from './VoiceRecognitionScreen';
