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

type HeldWindow = Window & { __releaseHeld?: () => void };

/**
 * From the next navigation on, the first request to the database's Worker that carries a
 * statement matching `pattern` (a regular expression's source, case-insensitive) waits before it
 * reaches the Worker, as on a slow phone: `holdMs` long, or until the returned release is called.
 */
export async function holdStartStatement(
  page: Page,
  pattern: string,
  { holdMs = 0 }: { holdMs?: number } = {},
): Promise<() => Promise<void>> {
  await page.addInitScript(
    ([source, ms]) => {
      type Post = (this: Worker, ...args: [unknown, never]) => void;
      const post = Object.getOwnPropertyDescriptor(Worker.prototype, 'postMessage')?.value as Post;
      const sqlOf = (message: unknown): string[] => {
        const m = message as {
          op?: string;
          statement?: { sql: string };
          runs?: { statement: { sql: string } }[];
        };
        if (m.op === 'run' && m.statement) return [m.statement.sql];
        if (m.op === 'runs' && m.runs) return m.runs.map((r) => r.statement.sql);
        return [];
      };
      const matches = new RegExp(source, 'i');
      let held = false;
      let release: (() => void) | null = null;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      (window as HeldWindow).__releaseHeld = () => release?.();
      if (ms > 0) setTimeout(() => release?.(), ms);
      Worker.prototype.postMessage = function (this: Worker, ...args: [unknown, never]) {
        if (!held && sqlOf(args[0]).some((sql) => matches.test(sql))) {
          held = true;
          void released.then(() => {
            post.apply(this, args);
          });
          return;
        }
        post.apply(this, args);
      } as typeof Worker.prototype.postMessage;
    },
    [pattern, holdMs] as const,
  );
  return () =>
    page.evaluate(() => {
      (window as HeldWindow).__releaseHeld?.();
    });
}

/**
 * From the next navigation on, notes when the first record row is in the page and every script
 * the page requests, on the page's own clock. It keeps the order of what happened, not how long
 * it took, so it does not depend on the machine's speed. With `holdListReadMs` the first read of
 * the list's rows (records in date order) is held back that long, and the shell is drawn
 * meanwhile. Returns the reader of the notes.
 */
export async function watchStart(
  page: Page,
  { holdListReadMs = 0 }: { holdListReadMs?: number } = {},
): Promise<() => Promise<StartLog>> {
  if (holdListReadMs > 0) {
    await holdStartStatement(page, 'FROM transactions[^]*ORDER BY[^;]*date', {
      holdMs: holdListReadMs,
    });
  }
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
