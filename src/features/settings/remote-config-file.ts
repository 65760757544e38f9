// The remote configuration file ("config.json" on the maker's server). Every known key is checked
// for its kind; a key of the wrong kind rejects the whole file.

export type RemoteConfigMap = Readonly<Record<string, unknown>>;

export interface RemoteConfig {
  /** The newest version the maker offers; none when the file names none. */
  readonly version: string | null;
  readonly androidVersionTitle: string;
  readonly androidVersionDescription: string;
  readonly androidVersionConfirmText: string;
  /** Absent when the file names no download link. */
  readonly androidDownloadUrl: string | null;
  readonly androidForceUpdateVersion: readonly string[];
  /** The version the settings tab compares for its "有新版" badge; none when not named. */
  readonly androidOnlineVersion: string | null;
}

const TEXT_KEYS = [
  'version',
  'android_version_title',
  'android_version_description',
  'android_version_confirm_text',
  'android_download_url',
  'android_online_version',
  'version_title',
  'version_description',
  'version_confirm_text',
  'test_version_url',
  'test_version_content',
  'test_version',
  'android_version',
] as const;

const LIST_KEYS = ['android_force_update_version', 'force_update_version'] as const;

export class RemoteConfigFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`配置项 ${key} 应为${expected}`);
    this.name = 'RemoteConfigFormatError';
  }
}

const absent = (value: unknown): boolean => value === undefined || value === null;

function text(map: RemoteConfigMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new RemoteConfigFormatError(key, '文本');
  return value;
}

function list(map: RemoteConfigMap, key: string): string[] | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new RemoteConfigFormatError(key, '列表');
  return value.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

/** Reads the keys the app uses, with their defaults; fails on any known key of the wrong kind. */
export function readRemoteConfig(map: RemoteConfigMap): RemoteConfig {
  for (const key of TEXT_KEYS) text(map, key);
  for (const key of LIST_KEYS) list(map, key);
  return {
    version: text(map, 'version'),
    androidVersionTitle: text(map, 'android_version_title') ?? '',
    androidVersionDescription: text(map, 'android_version_description') ?? '',
    androidVersionConfirmText: text(map, 'android_version_confirm_text') ?? '',
    androidDownloadUrl: text(map, 'android_download_url'),
    androidForceUpdateVersion: list(map, 'android_force_update_version') ?? [],
    androidOnlineVersion: text(map, 'android_online_version'),
  };
}
