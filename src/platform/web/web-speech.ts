// The parts of the Web Speech API used here; not every DOM typing ships them.
interface WebSpeechAlternative {
  readonly transcript: string;
}
interface WebSpeechResult {
  readonly isFinal: boolean;
  /**
   * The first alternative, possibly undefined, so a reader must cope with a result that has none.
   */
  readonly 0: WebSpeechAlternative | undefined;
}
interface WebSpeechResultEvent {
  /**
   * Only indexes and a length are promised, so readers turn it into an array before mapping.
   */
  readonly results: ArrayLike<WebSpeechResult>;
}
interface WebSpeechErrorEvent {
  readonly error: string;
  readonly message?: string;
}
export interface WebSpeech {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: WebSpeechResultEvent) => void) | null;
  onerror: ((event: WebSpeechErrorEvent) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
}
export type WebSpeechConstructor = new () => WebSpeech;

/**
 * The standard name wins over the webkit-prefixed one; null means the browser has neither, and the
 * caller must fall back.
 */
export function webSpeechConstructor(): WebSpeechConstructor | null {
  const w = window as unknown as {
    SpeechRecognition?: WebSpeechConstructor;
    webkitSpeechRecognition?: WebSpeechConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}
