// Speech to text and the microphone permission. Phones use the speech plugin, browsers the Web
// Speech API where they have it; headless test browsers have neither and get `supported` false.

export type MicrophoneStatus = 'granted' | 'denied' | 'prompt';

export interface MicrophonePermission {
  status(): Promise<MicrophoneStatus>;
  request(): Promise<MicrophoneStatus>;
  /** Opens the application's page in the system settings, where the platform has one. */
  openAppSettings(): Promise<void>;
}

export interface SpeechResult {
  readonly words: string;
  readonly isFinal: boolean;
}

export interface SpeechListeners {
  onError(message: string): void;
  /** "listening", "done" or "notListening"; the last two mean listening has ended. */
  onStatus(status: string): void;
}

export interface ListenOptions {
  readonly localeId: string;
  readonly partialResults: boolean;
  /** Listening ends by itself after this long without speech. */
  readonly pauseForMs: number;
  readonly onResult: (result: SpeechResult) => void;
}

export interface SpeechRecognizer {
  /** Whether this device has any recogniser at all; false means only typing is offered. */
  readonly supported: boolean;
  /**
   * Whether the recogniser is usable. A second call after a successful one answers the same
   * without starting again (the listeners stay those of the first call).
   */
  initialize(listeners: SpeechListeners): Promise<boolean>;
  /** Fails when the recogniser was never initialised or cannot start. */
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

export interface SpeechFacilities {
  readonly recognizer: SpeechRecognizer;
  readonly microphone: MicrophonePermission;
}
