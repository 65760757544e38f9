import { log } from '@/lib/log';
import { hashPin, isPinHash } from '@/lib/pin-hash';
import { platform } from '@/platform';

/** The key of the app-lock PIN, in secure storage (and in plain preferences on old installs). */
export const PASSWORD_KEY = 'password';

/**
 * The stored PIN hash, or null when there is no PIN. A PIN found in clear (in plain preferences,
 * or in secure storage by an older build) is replaced by its hash; the plain copy is removed only
 * after the hash is stored, so a failure loses nothing.
 */
export async function readPinHash(): Promise<string | null> {
  const { secureStorage, preferences } = platform;
  let stored = await secureStorage.get(PASSWORD_KEY);
  if (stored !== null && !isPinHash(stored)) {
    stored = await hashPin(stored);
    await secureStorage.set(PASSWORD_KEY, stored);
  }
  const plain = await preferences.getString(PASSWORD_KEY);
  if (plain !== null) {
    if (stored === null && plain !== '') {
      stored = await hashPin(plain);
      await secureStorage.set(PASSWORD_KEY, stored);
      log('已将应用锁密码移入安全存储');
    }
    await removePlainPin();
  }
  return stored;
}

/** Writes the hash, or removes the entry when there is no PIN. */
export async function writePinHash(hash: string | null): Promise<void> {
  if (hash === null) await platform.secureStorage.remove(PASSWORD_KEY);
  else await platform.secureStorage.set(PASSWORD_KEY, hash);
  await removePlainPin();
}

async function removePlainPin(): Promise<void> {
  if ((await platform.preferences.getString(PASSWORD_KEY)) === null) return;
  if (!(await platform.preferences.remove(PASSWORD_KEY))) {
    throw new Error('无法删除明文密码');
  }
}
