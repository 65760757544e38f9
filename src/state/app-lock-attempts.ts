import { logError } from '@/lib/log';
import { platform } from '@/platform';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';

/** Wrong PINs allowed in a row before each further try has to wait. */
export const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60_000;

/** The wait after `failures` wrong PINs in a row: none for the first five, then 30 s doubling. */
export function lockoutDelayMs(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS), LONGEST_WAIT_MS);
}

interface Record {
  failures: number;
  lastAt: number;
}

function parse(value: unknown): Record {
  if (typeof value === 'object' && value !== null) {
    const { failures, lastAt } = value as { failures?: unknown; lastAt?: unknown };
    if (typeof failures === 'number' && typeof lastAt === 'number') return { failures, lastAt };
  }
  return { failures: 0, lastAt: 0 };
}

/**
 * The count of wrong app-lock PINs, kept in preferences so that restarting the app does not
 * reset the wait.
 */
export const PinAttempts = {
  /** Milliseconds until the next try is allowed; 0 when it is allowed now. */
  async remainingWait(now = Date.now()): Promise<number> {
    const record = parse(await readPreference(platform.preferences, PREFERENCES.appLockFailures));
    const until = record.lastAt + lockoutDelayMs(record.failures);
    // A clock set back must not make the wait longer than one full delay.
    return Math.max(0, Math.min(until - now, lockoutDelayMs(record.failures)));
  },

  /** Counts one wrong PIN; resolves with the wait it brings. */
  async recordFailure(now = Date.now()): Promise<number> {
    const record = parse(await readPreference(platform.preferences, PREFERENCES.appLockFailures));
    const failures = record.failures + 1;
    try {
      await writePreference(platform.preferences, PREFERENCES.appLockFailures, {
        failures,
        lastAt: now,
      });
    } catch (e) {
      logError('记录密码错误次数失败: ', e);
    }
    return lockoutDelayMs(failures);
  },

  async reset(): Promise<void> {
    await platform.preferences.remove(PREFERENCES.appLockFailures.key);
  },
};
