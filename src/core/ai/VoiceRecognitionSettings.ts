import { platform } from '@/platform';

export const AI_NAME_KEY = 'voice_recognition_ai_name';
export const AI_AVATAR_KEY = 'voice_recognition_ai_avatar';
export const DEFAULT_AI_NAME = '啾啾';
export const DEFAULT_AI_AVATAR = 'assets/jiujiu.png';

/** The assistant's name and avatar (an "assets/" name, or the full path of a picked file). */
export class VoiceRecognitionSettings {
  constructor(
    public aiName: string = DEFAULT_AI_NAME,
    public aiAvatar: string = DEFAULT_AI_AVATAR,
  ) {}

  static async load(): Promise<VoiceRecognitionSettings> {
    const prefs = platform.preferences;
    return new VoiceRecognitionSettings(
      (await prefs.getString(AI_NAME_KEY)) ?? DEFAULT_AI_NAME,
      (await prefs.getString(AI_AVATAR_KEY)) ?? DEFAULT_AI_AVATAR,
    );
  }

  async save(): Promise<void> {
    await platform.preferences.setString(AI_NAME_KEY, this.aiName);
    await platform.preferences.setString(AI_AVATAR_KEY, this.aiAvatar);
  }
}
