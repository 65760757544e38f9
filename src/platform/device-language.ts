export interface DeviceLanguage {
  /** The device's preferred languages as BCP 47 tags ("zh-Hant-TW", "en-US"), best first. */
  getPreferredLanguages(): Promise<string[]>;
}
