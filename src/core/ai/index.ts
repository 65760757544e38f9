export { AiBookingException, AiRepository, NEEDS_LOGIN, recordFromItem } from './AiRepository';
export { ACCOUNT_GONE, AiSaveException, saveAiRecords, type AiSaveTarget } from './save-ai-records';
export {
  CONFIRMATIONS,
  EXAMPLE_SENTENCES,
  failureReply,
  nothingRecognised,
  randomReply,
  successReply,
} from './replies';
export {
  DEFAULT_AI_AVATAR,
  DEFAULT_AI_NAME,
  VoiceRecognitionSettings,
} from './VoiceRecognitionSettings';
