/*
 * Gives the app speech recognition and the microphone permission as a pair of objects chosen by
 * platform: the speech plugin on phones, the browser's own recognition elsewhere, or a recognizer
 * that refuses to listen where the browser has none. The order is initialize, then listen, then
 * stop; listening first rejects. Words go to the callback in each listen call's options, while
 * status and errors go to the listeners given at initialize. A session that ends normally reports
 * 'listening', partial words, a final result if there were words, then 'done'.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition as NativeSpeech } from '@capgo/capacitor-speech-recognition';
import { log } from '@/lib/log';
import type {
  ListenOptions,
  MicrophonePermission,
  MicrophoneStatus,
  SpeechFacilities,
  SpeechListeners,
  SpeechRecognizer,
} from '../speech';
import { webSpeechConstructor, type WebSpeech, type WebSpeechConstructor } from './web-speech';

/** BCP 47 for the platform's "zh_CN". */
const bcp47 = (localeId: string): string => localeId.replace('_', '-');

class WebSpeechRecognizer implements SpeechRecognizer {
  readonly supported = true;
  private listeners: SpeechListeners | null = null;
  private current: WebSpeech | null = null;

  constructor(private readonly Ctor: WebSpeechConstructor) {}

  initialize(listeners: SpeechListeners): Promise<boolean> {
    // The first listeners stay: a later call with others changes nothing and still answers true.
    this.listeners ??= listeners;
    return Promise.resolve(true);
  }

  listen(options: ListenOptions): Promise<void> {
    const listeners = this.listeners;
    if (!listeners) return Promise.reject(new Error('speech recognizer not initialized'));
    this.current?.stop();
    const recognition = new this.Ctor();
    recognition.lang = bcp47(options.localeId);
    recognition.interimResults = options.partialResults;
    // Keeps the session open across short silences, so the pause timer below decides when it ends.
    recognition.continuous = true;
    let words = '';
    let pause: ReturnType<typeof setTimeout> | null = null;
    // Restarts the silence countdown. With pauseForMs at 3000, a start at 0 s and words at 2 s
    // stop the session at 5 s, not at 3 s.
    const armPause = (): void => {
      if (pause !== null) clearTimeout(pause);
      pause = setTimeout(() => {
        recognition.stop();
      }, options.pauseForMs);
    };
    recognition.onstart = () => {
      listeners.onStatus('listening');
      armPause();
    };
    recognition.onresult = (event) => {
      // The event holds all results of the session so far, so the text is rebuilt, not appended:
      // 'good' and ' morning' give 'good morning'.
      words = Array.from(event.results, (r) => r[0]?.transcript ?? '').join('');
      options.onResult({ words, isFinal: false });
      armPause();
    };
    recognition.onerror = (event) => {
      // An empty message also falls back to the error code, hence || and not ??.
      listeners.onError(event.message || event.error);
    };
    recognition.onend = () => {
      if (pause !== null) clearTimeout(pause);
      // A session replaced by a newer listen ends after `current` already holds the new one;
      // clearing it then would put the new session out of reach of stop.
      if (this.current === recognition) this.current = null;
      // The browser ends a session without marking its last words final; the end makes them so.
      if (words !== '') options.onResult({ words, isFinal: true });
      listeners.onStatus('done');
    };
    this.current = recognition;
    recognition.start();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.current?.stop();
    return Promise.resolve();
  }
}

class NativeSpeechRecognizer implements SpeechRecognizer {
  readonly supported = true;
  private listeners: SpeechListeners | null = null;
  private handles: PluginListenerHandle[] = [];
  private initialized: boolean | null = null;

  async initialize(listeners: SpeechListeners): Promise<boolean> {
    // Only a true answer is kept; after a false one the next call takes the new listeners and asks
    // the plugin again.
    if (this.initialized === true) return true;
    this.listeners = listeners;
    this.initialized = (await NativeSpeech.available()).available;
    return this.initialized;
  }

  async listen(options: ListenOptions): Promise<void> {
    const listeners = this.listeners;
    if (!listeners || this.initialized !== true) {
      throw new Error('speech recognizer not initialized');
    }
    // Handlers left from an earlier session would otherwise report its words alongside the new
    // ones.
    await this.release();
    let words = '';
    // Attached before start, so that no early event is missed.
    this.handles = await Promise.all([
      NativeSpeech.addListener('partialResults', (event) => {
        // An event without text keeps the words heard before, which the stop handler sends as
        // final.
        words = event.matches?.[0] ?? event.accumulatedText ?? words;
        options.onResult({ words, isFinal: false });
      }),
      NativeSpeech.addListener('error', (event) => {
        listeners.onError(event.message);
      }),
      NativeSpeech.addListener('listeningState', (event) => {
        // Either field saying 'stopped' ends the session.
        if (event.state !== 'stopped' && event.status !== 'stopped') return;
        if (words !== '') options.onResult({ words, isFinal: true });
        listeners.onStatus('done');
        void this.release();
      }),
    ]);
    listeners.onStatus('listening');
    await NativeSpeech.start({
      language: bcp47(options.localeId),
      partialResults: options.partialResults,
      popup: false,
    });
  }

  async stop(): Promise<void> {
    // The handlers stay attached until the 'stopped' event, so the last words still go out as
    // final.
    await NativeSpeech.stop();
  }

  private async release(): Promise<void> {
    const handles = this.handles;
    // Emptied before the wait, so an overlapping release does not remove the same handles twice
    // and handles stored meanwhile are not wiped.
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}

/**
 * Stands in where the browser has no recognition: stop still resolves, so callers may call it
 * without checking `supported`.
 */
class NoSpeechRecognizer implements SpeechRecognizer {
  readonly supported = false;

  initialize(): Promise<boolean> {
    return Promise.resolve(false);
  }

  listen(): Promise<void> {
    return Promise.reject(new Error('speech recognition is not available on this device'));
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * A state other than granted or denied, such as 'prompt-with-rationale', counts as not yet
 * decided.
 */
const fromPermissionState = (state: string): MicrophoneStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

class NativeMicrophone implements MicrophonePermission {
  async status(): Promise<MicrophoneStatus> {
    return fromPermissionState((await NativeSpeech.checkPermissions()).speechRecognition);
  }

  async request(): Promise<MicrophoneStatus> {
    return fromPermissionState((await NativeSpeech.requestPermissions()).speechRecognition);
  }

  openAppSettings(): Promise<void> {
    // The plugin offers no settings page; the system's own prompt is shown on the next request.
    log('无法打开系统设置');
    return Promise.resolve();
  }
}

class BrowserMicrophone implements MicrophonePermission {
  async status(): Promise<MicrophoneStatus> {
    try {
      const state = await navigator.permissions.query({ name: 'microphone' });
      return fromPermissionState(state.state);
    } catch {
      // Some browsers cannot be asked about the microphone; 'prompt' leaves the answer to request.
      return 'prompt';
    }
  }

  async request(): Promise<MicrophoneStatus> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The stream was opened only to bring up the permission prompt; stopping its tracks releases
      // the microphone.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Every failure counts as denied, even a device that has no microphone.
      return 'denied';
    }
  }

  openAppSettings(): Promise<void> {
    // Browsers keep the microphone switch in their own site settings, out of a page's reach.
    return Promise.resolve();
  }
}

export function createSpeechFacilities(): SpeechFacilities {
  if (Capacitor.isNativePlatform()) {
    return { recognizer: new NativeSpeechRecognizer(), microphone: new NativeMicrophone() };
  }
  const Ctor = webSpeechConstructor();
  return {
    recognizer: Ctor ? new WebSpeechRecognizer(Ctor) : new NoSpeechRecognizer(),
    microphone: new BrowserMicrophone(),
  };
}
