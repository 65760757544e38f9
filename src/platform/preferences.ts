import { log } from '@/lib/log';

/** The platform's own store: texts under keys, kept in the app's private storage. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * The key/value preferences store. Each key holds one kind of value; a key that is absent, or
 * that holds a text of another kind, reads as null and each reader picks its own default.
 * Writes resolve false when the platform could not store the value.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
}

export function decodeBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

export function decodeInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function decodeDouble(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isNaN(n) && text !== 'NaN' ? null : n;
}

export function decodeStringList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** The typed operations, over any platform backend; values are stored as texts. */
export class TypedPreferences implements Preferences {
  constructor(private readonly backend: PreferencesBackend) {}

  getString(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, () => this.backend.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, () => this.backend.remove(key));
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }

  keys(): Promise<string[]> {
    return this.backend.keys();
  }

  clear(): Promise<boolean> {
    return this.write('*', () => this.backend.clear());
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.getString(key));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    return decodeInt(await this.getString(key));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for ${key}`);
    return this.setString(key, String(value));
  }

  async getDouble(key: string): Promise<number | null> {
    return decodeDouble(await this.getString(key));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.getString(key));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(value));
  }

  private async write(key: string, run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (e) {
      // The key only: values may be personal.
      log('偏好设置写入失败: ', key, ': ', e);
      return false;
    }
  }
}
