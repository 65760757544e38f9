/*
 * Drives `coalesced` with runs whose end the test controls, to count how many really start, and
 * then with a run that fails.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesce';

describe('a coalesced reload', () => {
  it('folds the requests made while it runs into one more run', async () => {
    const started: number[] = [];
    let release = (): void => undefined;
    const reload = coalesced(async () => {
      started.push(started.length);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    const first = reload();
    const more = [reload(), reload(), reload()];
    expect(started).toEqual([0]);
    release();
    await first;
    // The follow-up run is chained behind the first one's promise, so it starts some microtasks
    // later. It must have replaced `release` before the next call, or `more` would never settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    release();
    await Promise.all(more);
    expect(started).toEqual([0, 1]);
  });

  it('runs again after a failed run', async () => {
    let calls = 0;
    const reload = coalesced(() => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('disk')) : Promise.resolve();
    });
    await expect(reload()).rejects.toThrow('disk');
    // Failure clears the running state too, so this call starts afresh.
    await reload();
    expect(calls).toBe(2);
  });
});
