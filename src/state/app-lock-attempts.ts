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

/**
 * The clock the waits are measured with: it runs on from the page's start and no change of the
 * device's time moves it, so a clock set forward cannot end a wait early.
 */
export const monotonicNow = (): number => performance.now();

// What is stored is the count of wrong PINs and whether the wait they brought has been waited
// out. The device's clock is not to be trusted (it may be set forward by hand), so the wait is
// measured by `monotonicNow` in the running app only; a launch that finds a wait not yet waited
// out starts it again in full, since nothing the app can trust says how much of it passed.
interface Attempts {
  failures: number;
  waited: boolean;
}

function parse(value: unknown): Attempts {
  if (typeof value === 'object' && value !== null) {
    const { failures, waited } = value as { failures?: unknown; waited?: unknown };
    if (typeof failures === 'number' && Number.isInteger(failures) && failures >= 0) {
      // A record of an older build (with its wall-clock time) has not been waited out.
      return { failures, waited: waited === true };
    }
  }
  return { failures: 0, waited: false };
}

const read = async (): Promise<Attempts> =>
  parse(await readPreference(platform.preferences, PREFERENCES.appLockFailures));

async function write(attempts: Attempts): Promise<void> {
  try {
    await writePreference(platform.preferences, PREFERENCES.appLockFailures, { ...attempts });
  } catch (e) {
    logError('记录密码错误次数失败: ', e);
  }
}

/**
 * The count of wrong app-lock PINs, kept in preferences so that a restart does not end the wait.
 * One counter per launch (`PinAttempts`); it alone knows when, on `monotonicNow`, its wait began.
 */
export class PinAttemptCounter {
  private running: { failures: number; since: number } | null = null;

  /** Milliseconds until the next try is allowed; 0 when it is allowed now. */
  async remainingWait(now = monotonicNow()): Promise<number> {
    const attempts = await read();
    const delay = lockoutDelayMs(attempts.failures);
    if (delay === 0 || attempts.waited) return 0;
    if (this.running?.failures !== attempts.failures) {
      this.running = { failures: attempts.failures, since: now };
    }
    const left = this.running.since + delay - now;
    if (left > 0) return left;
    this.running = null;
    await write({ failures: attempts.failures, waited: true });
    return 0;
  }

  /** Counts one wrong PIN; resolves with the wait it brings, which starts now. */
  async recordFailure(now = monotonicNow()): Promise<number> {
    const failures = (await read()).failures + 1;
    await write({ failures, waited: false });
    this.running = { failures, since: now };
    return lockoutDelayMs(failures);
  }

  async reset(): Promise<void> {
    this.running = null;
    await platform.preferences.remove(PREFERENCES.appLockFailures.key);
  }
}

export const PinAttempts = new PinAttemptCounter();
