/*
 * Checks the lock's state changes, the waits after wrong PINs and the user refresh, against a test
 * database and fake platform storage instead of a device. The lock tests drive `AppLock` by hand
 * through `start`, `onLifecycle` and `unlocked` and read its flags after each step. The PIN tests
 * mostly pass the time in as a number, so a wait of half a minute is checked without waiting.
 * State kept in preferences and secure storage outlives a single object, which the relaunch tests
 * rely on and `beforeEach` has to clear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import { platform } from '@/platform';
import { AppSettingsProvider, lockoutDelayMs, PinAttemptCounter, UserProvider } from '@/state';
import { fakes } from '@test/platform-fakes';
import { DioClient } from '@/core/server';
import { UserModel } from '@/core/user';
import { AppLock } from './app-lock';
import { refreshSignedInUser } from './refresh-user';

beforeEach(async () => {
  await openTestDatabase();
  // The wrong-PIN count is kept here under `app_lock_failures`; left in place, it would add to the
  // failures the next test records.
  await platform.preferences.clear();
  // A PIN left by an earlier test would lock the app whatever its switch says.
  await platform.secureStorage.remove('password');
});

/**
 * Builds a lock over loaded settings, with a counting stub for the user refresh. `refreshes` is a
 * function because a plain number would be copied at return and stay 0.
 */
async function lockWith(protectedOn: boolean): Promise<{ lock: AppLock; refreshes: () => number }> {
  const settings = new AppSettingsProvider();
  await settings.waitForSettingsLoaded();
  if (protectedOn) await settings.setPasswordProtection(true, { password: '1234' });
  let refreshes = 0;
  const lock = new AppLock(settings, () => {
    refreshes++;
    return Promise.resolve();
  });
  return { lock, refreshes: () => refreshes };
}

describe('AppLock', () => {
  it('opens locked with the lock on, and asks again after every return', async () => {
    const { lock, refreshes } = await lockWith(true);
    lock.start();
    // The second call must change nothing: `didInitLock` lets the start-up check run once.
    lock.start();
    // A locked launch draws nothing of the app until the PIN.
    expect(lock).toMatchObject({ isLocked: true, isShowingLock: true, isAppDrawn: false });
    expect(lock.coversApp).toBe(true);
    lock.unlocked();
    expect(lock).toMatchObject({ isAppDrawn: true, coversApp: false });

    // Later locks keep the app drawn (a half-typed record stays), inert beneath the lock.
    lock.onLifecycle('inactive');
    // Going inactive locks at once, but the verify screen waits for the resume; until then
    // `isLocked` alone keeps the app covered.
    expect(lock).toMatchObject({ isBlurred: true, isLocked: true, isShowingLock: false });
    expect(lock).toMatchObject({ isAppDrawn: true, coversApp: true });
    lock.onLifecycle('paused');
    lock.onLifecycle('resumed');
    expect(lock).toMatchObject({ isBlurred: false, isLocked: true, isShowingLock: true });
    // Pausing and resuming while the screen is up opens no second one.
    lock.onLifecycle('paused');
    lock.onLifecycle('resumed');
    expect(lock.isShowingLock).toBe(true);
    // One refresh for each of the two resumes, the locked ones included; `start` and `unlocked`
    // ask for none.
    expect(refreshes()).toBe(2);
  });

  it('only blurs with the lock off', async () => {
    const { lock } = await lockWith(false);
    lock.start();
    expect(lock).toMatchObject({ isAppDrawn: true, coversApp: false });
    lock.onLifecycle('paused');
    expect(lock).toMatchObject({ isBlurred: true, isLocked: false, isShowingLock: false });
    expect(lock.coversApp).toBe(false);
    lock.onLifecycle('resumed');
    expect(lock).toMatchObject({ isBlurred: false, isLocked: false, isShowingLock: false });
  });
});

describe('wrong PINs', () => {
  // Four failures are free, the fifth costs 30 s and each further one doubles it. Doubling alone
  // would give 30 000 × 2^15 ms at 20 failures, so the last row pins the cap of one hour.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [20, 3_600_000],
  ])('after %d in a row the next try waits %d ms', (failures, wait) => {
    expect(lockoutDelayMs(failures)).toBe(wait);
  });

  it('makes the sixth try wait, counts down, and a right PIN resets the count', async () => {
    const attempts = new PinAttemptCounter();
    for (let i = 0; i < 4; i++) await attempts.recordFailure(1_000);
    expect(await attempts.remainingWait(1_000)).toBe(0);
    expect(await attempts.recordFailure(1_000)).toBe(30_000);
    // The wait runs from the fifth failure at 1 000 to 31 000, so 20 000 is left at 11 000 and
    // nothing at 31 000 exactly.
    expect(await attempts.remainingWait(11_000)).toBe(20_000);
    expect(await attempts.remainingWait(31_000)).toBe(0);
    await attempts.reset();
    // A fresh count makes this failure the first again; without the reset it would be the sixth
    // and cost 60 000.
    expect(await attempts.recordFailure(40_000)).toBe(0);
  });

  it('a relaunch within a wait starts it again in full; one waited out stays so', async () => {
    const first = new PinAttemptCounter();
    for (let i = 0; i < 5; i++) await first.recordFailure(0);
    expect(await first.remainingWait(10_000)).toBe(20_000);
    // Another launch: its clock starts afresh and nothing it can trust says how much passed.
    const second = new PinAttemptCounter();
    // The full 30 000 runs from this first question at 500, not from the failure, and so ends at
    // 30 500.
    expect(await second.remainingWait(500)).toBe(30_000);
    expect(await second.remainingWait(30_500)).toBe(0);
    const third = new PinAttemptCounter();
    expect(await third.remainingWait(0)).toBe(0);
    // The count goes on: the next wrong PIN waits twice as long.
    expect(await third.recordFailure(0)).toBe(60_000);
  });

  it('a device clock set forward ends no wait', async () => {
    // Only `Date` is faked; other clocks and timers run on, so the counter, called here without a
    // time, shows whether it leans on the wall clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const attempts = new PinAttemptCounter();
      for (let i = 0; i < 5; i++) await attempts.recordFailure();
      vi.setSystemTime(Date.now() + 3 * 3_600_000);
      // The margin below 30 000 allows for the real time the test itself takes.
      expect(await attempts.remainingWait()).toBeGreaterThan(25_000);
      expect(await new PinAttemptCounter().remainingWait()).toBeGreaterThan(25_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a wait recorded by an older build with its wall-clock time is waited again', async () => {
    await platform.preferences.setString(
      'app_lock_failures',
      JSON.stringify({ failures: 6, lastAt: 0 }),
    );
    // Six failures cost 60 000, as in the table above, and the stored `lastAt` shortens nothing.
    expect(await new PinAttemptCounter().remainingWait(0)).toBe(60_000);
  });
});

describe('the user refresh on resume', () => {
  const someone = UserModel.fromJson({ user_id: 'u1', username: '旧名', token: 'tk' });

  it('asks the server only for a signed-in user, and keeps the user when it fails', async () => {
    const users = new UserProvider({
      storage: platform.secureStorage,
      client: () => DioClient.instance,
      host: fakes.hostChannel,
    });
    let asked = 0;
    const failing = {
      getCurrentUser: () => {
        asked++;
        return Promise.reject(new Error('offline'));
      },
    };
    await refreshSignedInUser(users, failing);
    // Without a user the function returns before it reaches the repository.
    expect(asked).toBe(0);

    await users.setUser(someone);
    // The rejection is caught and logged inside, so this await does not throw and the stored name
    // is left alone.
    await refreshSignedInUser(users, failing);
    expect(asked).toBe(1);
    expect(users.user?.username).toBe('旧名');

    const renamed = UserModel.fromJson({ user_id: 'u1', username: '新名', token: 'tk' });
    await refreshSignedInUser(users, { getCurrentUser: () => Promise.resolve(renamed) });
    expect(users.user?.username).toBe('新名');
  });
});
