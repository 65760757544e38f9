import { log } from '@/lib/log';
import type { SpeechFacilities, SpeechListeners } from '@/platform/speech';
import type { AssistantState } from './AssistantState';

// Speech input of the assistant: the microphone permission, the recogniser's start-up, holding to
// talk, and the dialogs of its failures. None of its failures reaches the conversation.

export interface SpeechDialogs {
  /** The permission question; true for "确定". */
  askPermission(icon: 'check' | 'mic'): Promise<boolean>;
  alert(title: string, message: string): Promise<void>;
  /** The recogniser's error dialog; true for "去设置", false for "重试". */
  retryOrSettings(message: string): Promise<boolean>;
}

const PAUSE_MS = 2000;
const LOCALE = 'zh_CN';

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class SpeechInput {
  constructor(
    private readonly speech: SpeechFacilities,
    private readonly state: AssistantState,
    private readonly dialogs: SpeechDialogs,
    private readonly vibrate: () => void = () => undefined,
  ) {}

  /** Whether this device has a recogniser at all; without one only typing is offered. */
  get supported(): boolean {
    return this.speech.recognizer.supported;
  }

  private readonly status = (status: string): void => {
    log('语音识别状态: ', status);
    if (status === 'done' || status === 'notListening') this.state.setListening(false);
  };

  private listeners(reduced: boolean): SpeechListeners {
    return {
      onStatus: this.status,
      onError: (message) => {
        log('语音识别错误: ', message);
        this.state.setListening(false);
        if (message.toLowerCase().includes('permission')) {
          void this.requestPermissions();
          return;
        }
        if (reduced) return;
        void this.dialogs
          .retryOrSettings(
            `错误信息：${message}\n请检查：\n1. 是否允许麦克风权限\n2. 设备是否支持语音识别\n3. 网络连接是否正常`,
          )
          .then((settings) =>
            settings ? this.speech.microphone.openAppSettings() : this.initSpeech(),
          );
      },
    };
  }

  async initSpeech(): Promise<void> {
    if (!this.supported) return;
    try {
      if ((await this.speech.microphone.status()) !== 'granted') {
        if (!(await this.dialogs.askPermission('check'))) return;
        if ((await this.speech.microphone.request()) !== 'granted') return;
        await this.speech.recognizer.initialize(this.listeners(true));
        return;
      }
      if (await this.speech.recognizer.initialize(this.listeners(false))) log('语音识别初始化成功');
    } catch (e) {
      log('初始化语音识别失败: ', e);
      const description = describe(e);
      if (description.toLowerCase().includes('permission')) {
        await this.requestPermissions();
        return;
      }
      await this.dialogs.alert(
        '初始化失败',
        `语音识别功能初始化失败：${description}\n\n请检查设备设置并重试。`,
      );
    }
  }

  async requestPermissions(): Promise<void> {
    try {
      await this.speech.microphone.request();
      await this.initSpeech();
    } catch (e) {
      log('请求权限失败: ', e);
      await this.dialogs.alert('权限请求失败', '无法请求所需权限，请检查系统设置。');
    }
  }

  /** The start of a hold. */
  async startListening(): Promise<void> {
    this.vibrate();
    const { state } = this;
    state.setListening(true);
    try {
      if ((await this.speech.microphone.status()) !== 'granted') {
        if (!(await this.dialogs.askPermission('mic'))) {
          state.setListening(false);
          return;
        }
        if ((await this.speech.microphone.request()) !== 'granted') {
          state.setListening(false);
          return;
        }
      }
      await this.speech.recognizer.listen({
        localeId: LOCALE,
        partialResults: true,
        pauseForMs: PAUSE_MS,
        onResult: (result) => {
          state.setInput(result.words);
          // While a booking runs the words wait in the input, which its end clears.
          if (result.isFinal && !state.waiting) void state.sendMessage();
        },
      });
    } catch (e) {
      log('开始语音识别失败: ', e);
      state.setListening(false);
      const description = describe(e);
      if (description.includes('permission')) {
        await this.requestPermissions();
        return;
      }
      await this.dialogs.alert(
        '语音识别失败',
        `启动语音识别时发生错误：${description}\n\n请确保已授予麦克风权限并重试。`,
      );
    }
  }

  /** The end of a hold; the recogniser then delivers its final result. */
  async stopListening(): Promise<void> {
    this.vibrate();
    try {
      await this.speech.recognizer.stop();
    } catch (e) {
      log('停止语音识别失败: ', e);
    }
    this.state.setListening(false);
  }
}
