import type { Page } from '@playwright/test';

/** A script the page fetched, by its file name, and when its request started on the page's clock. */
export interface FetchedScript {
  name: string;
  startedAt: number;
}

export interface StartLog {
  /** When a record row was first in the page; null while none has been. */
  firstRowAt: number | null;
  scripts: FetchedScript[];
}

type LoggedWindow = Window & { __startLog?: StartLog };

/**
 * From the next navigation on, notes when the first record row is in the page and every script
 * the page requests, on the page's own clock. It keeps the order of what happened, not how long
 * it took, so it does not depend on the machine's speed. Returns the reader of the notes.
 */
export async function watchStart(page: Page): Promise<() => Promise<StartLog>> {
  await page.addInitScript(() => {
    const log: StartLog = { firstRowAt: null, scripts: [] };
    (window as LoggedWindow).__startLog = log;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        const path = new URL(entry.name).pathname;
        if (!path.endsWith('.js')) continue;
        log.scripts.push({ name: path.replace(/^.*\//, ''), startedAt: entry.startTime });
      }
    }).observe({ type: 'resource', buffered: true });
    const rows = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="transaction-item"]')) return;
      log.firstRowAt = performance.now();
      rows.disconnect();
    });
    rows.observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => {
      const log = (window as LoggedWindow).__startLog;
      if (!log) throw new Error('the start was not watched');
      return { firstRowAt: log.firstRowAt, scripts: [...log.scripts] };
    });
}
