/*
 * Holds the assistant's name and avatar in memory and moves them between the platform's preference
 * store and the caller. Loading and saving go through the same two preference entries, whose
 * defaults also fill in for omitted constructor arguments; a changed field reaches the store when
 * `save` runs.
 */
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import { platform } from '@/platform';

export const DEFAULT_AI_NAME = PREFERENCES.voiceRecognitionAiName.defaultValue;
export const DEFAULT_AI_AVATAR = PREFERENCES.voiceRecognitionAiAvatar.defaultValue;

/** The assistant's name and avatar (an "assets/" name, or the full path of a picked file). */
export class VoiceRecognitionSettings {
  constructor(
    public aiName: string = DEFAULT_AI_NAME,
    public aiAvatar: string = DEFAULT_AI_AVATAR,
  ) {}

  static async load(): Promise<VoiceRecognitionSettings> {
    const prefs = platform.preferences;
    return new VoiceRecognitionSettings(
      await readPreference(prefs, PREFERENCES.voiceRecognitionAiName),
      await readPreference(prefs, PREFERENCES.voiceRecognitionAiAvatar),
    );
  }

  async save(): Promise<void> {
    const prefs = platform.preferences;
    // The writes run in turn, so a rejected name write ends the save before the avatar is
    // attempted.
    await writePreference(prefs, PREFERENCES.voiceRecognitionAiName, this.aiName);
    await writePreference(prefs, PREFERENCES.voiceRecognitionAiAvatar, this.aiAvatar);
  }
}
