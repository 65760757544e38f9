import { platform } from '@/platform';
import { PREFERENCES, SECURE_KEYS } from '@/lib/settings-keys';

/** The saved WebDAV server settings. */
export interface WebDavConfig {
  readonly serverUrl: string;
  readonly username: string;
  readonly password: string;
  readonly autoSync: boolean;
  readonly lastSyncTime: string;
}

const CONFIG_KEY = PREFERENCES.webdavConfig.key;
const PASSWORD_KEY = SECURE_KEYS.webdavPassword.key;

/** The stored JSON form; the password is never part of it. */
export function configToJson(config: WebDavConfig): Record<string, unknown> {
  return {
    serverUrl: config.serverUrl,
    username: config.username,
    autoSync: config.autoSync,
    lastSyncTime: config.lastSyncTime,
  };
}

/** Reads the JSON form; `password` fills in when the JSON has none (it lives in secure storage). */
export function configFromJson(json: unknown, password = ''): WebDavConfig {
  const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const textOf = (name: string): string => {
    const value = o[name];
    if (typeof value !== 'string') throw new TypeError(`webdav_config: ${name} missing`);
    return value;
  };
  return {
    serverUrl: textOf('serverUrl'),
    username: textOf('username'),
    password: typeof o.password === 'string' ? o.password : password,
    autoSync: o.autoSync === true,
    lastSyncTime: typeof o.lastSyncTime === 'string' ? o.lastSyncTime : '',
  };
}

/** The last configuration that connected; a legacy one holding its password is moved over. */
export async function loadConfig(): Promise<WebDavConfig | null> {
  const raw = await platform.preferences.getString(CONFIG_KEY);
  if (raw === null) return null;
  const json = JSON.parse(raw) as unknown;
  const config = configFromJson(json, (await platform.secureStorage.get(PASSWORD_KEY)) ?? '');
  if (typeof json === 'object' && json !== null && 'password' in json) await saveConfig(config);
  return config;
}

export async function saveConfig(config: WebDavConfig): Promise<void> {
  await platform.secureStorage.set(PASSWORD_KEY, config.password);
  await platform.preferences.setString(CONFIG_KEY, JSON.stringify(configToJson(config)));
}

/** Whether the password would travel unencrypted: plain http to anything but this device. */
export function isUnencryptedUrl(serverUrl: string): boolean {
  try {
    const url = new URL(serverUrl.trim());
    if (url.protocol !== 'http:') return false;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return !(host === 'localhost' || host === '::1' || /^127\./.test(host));
  } catch {
    return false;
  }
}
