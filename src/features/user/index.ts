// The assistant, which is also a home tab; it loads when first opened.
export { VoiceRecognitionScreen } from './lazy-pages';
