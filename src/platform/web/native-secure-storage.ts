/*
 * Hands get, set and remove straight to the secure storage plugin; a key with nothing stored reads
 * as null, and plugin errors reach the caller.
 */
import { SecureStorage as Keychain } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../secure-storage';

/** The phone's keychain or keystore. */
export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return Keychain.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await Keychain.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await Keychain.removeItem(key);
  }
}
