import { log } from '@/lib/log';
import { platform } from '@/platform';
import { PREFERENCES, readPreference, SECURE_KEYS } from '@/lib/settings-keys';

// The PIN hash lives in secure storage; old installs kept the PIN itself in plain preferences.
const PIN_KEY = SECURE_KEYS.appLockPinHash.key;
const PLAIN_PIN_KEY = PREFERENCES.password.key;

// Only a launch with a PIN, and a PIN check, need the hashing: it loads with them.
export const pinHashes = (): Promise<typeof import('@/lib/pin-hash')> => import('@/lib/pin-hash');

/**
 * The stored PIN hash, or null when there is no PIN. A PIN found in clear (in plain preferences,
 * or in secure storage by an older build) is replaced by its hash; the plain copy is removed only
 * after the hash is stored, so a failure loses nothing.
 */
export async function readPinHash(): Promise<string | null> {
  const { secureStorage, preferences } = platform;
  let stored = await secureStorage.get(PIN_KEY);
  if (stored !== null && !(await pinHashes()).isPinHash(stored)) {
    stored = await (await pinHashes()).hashPin(stored);
    await secureStorage.set(PIN_KEY, stored);
  }
  const plain = await readPreference(preferences, PREFERENCES.password);
  if (plain !== null) {
    if (stored === null && plain !== '') {
      stored = await (await pinHashes()).hashPin(plain);
      await secureStorage.set(PIN_KEY, stored);
      log('已将应用锁密码移入安全存储');
    }
    await removePlainPin();
  }
  return stored;
}

/** Writes the hash, or removes the entry when there is no PIN. */
export async function writePinHash(hash: string | null): Promise<void> {
  if (hash === null) await platform.secureStorage.remove(PIN_KEY);
  else await platform.secureStorage.set(PIN_KEY, hash);
  await removePlainPin();
}

async function removePlainPin(): Promise<void> {
  if ((await readPreference(platform.preferences, PREFERENCES.password)) === null) return;
  if (!(await platform.preferences.remove(PLAIN_PIN_KEY))) {
    throw new Error('无法删除明文密码');
  }
}
