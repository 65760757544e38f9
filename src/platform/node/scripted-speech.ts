import type {
  ListenOptions,
  MicrophonePermission,
  MicrophoneStatus,
  SpeechListeners,
  SpeechRecognizer,
  SpeechResult,
} from '../speech';

/** A recogniser driven by the test: it records calls and delivers what the test tells it to. */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  supported = true;
  /** What `initialize` answers; an Error makes it fail. */
  initAnswer: boolean | Error = true;
  /** An Error here makes the next `listen` fail. */
  listenFailure: Error | null = null;
  readonly calls: string[] = [];
  listeners: SpeechListeners | null = null;
  private options: ListenOptions | null = null;
  private ready = false;

  initialize(listeners: SpeechListeners): Promise<boolean> {
    this.calls.push('initialize');
    if (this.ready) return Promise.resolve(true);
    if (this.initAnswer instanceof Error) return Promise.reject(this.initAnswer);
    this.listeners = listeners;
    this.ready = this.initAnswer;
    return Promise.resolve(this.initAnswer);
  }

  listen(options: ListenOptions): Promise<void> {
    this.calls.push('listen');
    if (this.listenFailure) return Promise.reject(this.listenFailure);
    if (!this.ready) return Promise.reject(new Error('speech recognizer not initialized'));
    this.options = options;
    this.listeners?.onStatus('listening');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }

  /** The recogniser hears something. */
  hear(result: SpeechResult): void {
    this.options?.onResult(result);
  }

  status(status: string): void {
    this.listeners?.onStatus(status);
  }

  error(message: string): void {
    this.listeners?.onError(message);
  }

  get listenOptions(): ListenOptions | null {
    return this.options;
  }
}

export class ScriptedMicrophone implements MicrophonePermission {
  current: MicrophoneStatus = 'granted';
  /** What a request turns the status into. */
  requestAnswer: MicrophoneStatus = 'granted';
  requests = 0;
  settingsOpened = 0;

  status(): Promise<MicrophoneStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<MicrophoneStatus> {
    this.requests++;
    this.current = this.requestAnswer;
    return Promise.resolve(this.current);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
