/*
 * Checks when the first-content gate opens, on fake timers: by its time limit if the screen never
 * tells, or soon after the content is reported drawn. Timers are faked before the gate is used,
 * since it reads both `setTimeout` and `Date.now`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate is one per page load: each case loads the module afresh.
async function freshGate() {
  vi.resetModules();
  return import('./lazy');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('what waits for the first screen’s content', () => {
  it.each([
    { expected: false, opensAtMs: 3000 },
    { expected: true, opensAtMs: 20_000 },
  ])(
    'waits $opensAtMs ms for a screen that never tells (expected: $expected)',
    async ({ expected, opensAtMs }) => {
      vi.useFakeTimers();
      const gate = await freshGate();
      if (expected) gate.firstContentExpected();
      let open = false;
      void gate.afterFirstContent().then(() => {
        open = true;
      });
      // One millisecond short of the limit must still be closed. In the expected case the 3000 ms
      // timer fires first and is set again for the remaining 17,000.
      await vi.advanceTimersByTimeAsync(opensAtMs - 1);
      expect(open).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toBe(true);
    },
  );

  it('opens once the expected content is drawn and the main thread idle, however late', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(f, 16));
    try {
      const gate = await freshGate();
      gate.firstContentExpected();
      const preload = vi.fn(() => Promise.resolve());
      gate.preloadFirst([{ preload }]);
      let open = false;
      void gate.afterFirstContent().then(() => {
        open = true;
      });
      // A slow phone's first rows, long after a screen that never tells would have been given up.
      await vi.advanceTimersByTimeAsync(8000);
      expect(preload).not.toHaveBeenCalled();
      expect(open).toBe(false);
      // Two stubbed frames of 16 ms, a 0 ms timer and the 50 ms idle fallback make 82 ms, well
      // within the 200 advanced.
      gate.firstContentDrawn();
      await vi.advanceTimersByTimeAsync(200);
      expect(preload).toHaveBeenCalledTimes(1);
      expect(open).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
