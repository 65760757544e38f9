/*
 * Drives the bench pages in Chromium and turns what they measured into figures for the bench. Each
 * exported function opens a browser of its own through `withBrowser`, builds a page address whose
 * query string carries the inputs, and lets `pageResult` wait for the outcome. Pages and browser
 * are closed in `finally` blocks, so a failed run leaves neither open.
 */
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { ROWS } from '../engine-work';
import { emptyHotTimes, runsFor, type HotTimes } from '../growth-node';
import { fromRuns, type BenchFigure } from '../stats';
import type { ImportResult } from './import-page';
import type { ReadsResult } from './reads-page';
import { PAGE_PATHS, type BenchSite } from './site';

interface Times {
  insert: number[];
  group: number[];
}

/** Opens a bench page and waits for the result it leaves in `benchResult`. */
async function pageResult<T>(browser: Browser, url: string): Promise<T> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(url);
    // The wait ends as soon as the key exists, whether it holds figures or an error, so a page
    // that fails does not use up the four minutes.
    await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 240_000 });
    const result = await page.evaluate(
      () => (window as unknown as { benchResult: T | { error: string } }).benchResult,
    );
    // A page reports failure as a value, which is thrown here with the page's own stack as its
    // message.
    if (typeof result === 'object' && result !== null && 'error' in result) {
      throw new Error(result.error);
    }
    return result;
  } finally {
    await page.close();
  }
}

async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // Without the `await`, `finally` would close the browser while `run` was still using it.
    return await run(browser);
  } finally {
    await browser.close();
  }
}

export function engineBrowserFigures(site: BenchSite): Promise<BenchFigure[]> {
  return withBrowser(async (browser) => {
    const result = await pageResult<{ ours: Times; bare: Times }>(
      browser,
      new URL(PAGE_PATHS.engine, site.address).href,
    );
    return [
      {
        where: 'chromium',
        name: `insert ${String(ROWS)} rows in one transaction`,
        ...fromRuns(result.ours.insert, result.bare.insert),
      },
      {
        where: 'chromium',
        name: `GROUP BY over ${String(ROWS)} rows`,
        ...fromRuns(result.ours.group, result.bare.group),
      },
    ];
  });
}

/**
 * The hot reads through the app's Worker, each beside the bare Worker on the same file, for each
 * of the served files (by their number of records), in one browser.
 */
export function readsBrowser(
  site: BenchSite,
  files: readonly { records: number; file: string; bookId: number }[],
): Promise<HotTimes> {
  return withBrowser(async (browser) => {
    const table = emptyHotTimes();
    // One file after another, each in a fresh page, so that two files are never being timed at
    // once.
    for (const { records, file, bookId } of files) {
      const url = new URL(PAGE_PATHS.reads, site.address);
      // `buildSite` writes the files into the served folder itself, so a file's name under the
      // root is its path.
      url.searchParams.set('file', `/${file}`);
      url.searchParams.set('book', String(bookId));
      url.searchParams.set('runs', String(runsFor(records)));
      const result = await pageResult<ReadsResult>(browser, url.href);
      for (const p of result.paths) table.get(p.path)?.set(records, p);
    }
    return table;
  });
}

/** The bill's read, commit and undo through the app's Worker, beside the bare Worker. */
export function importBrowser(site: BenchSite, bill: string, runs = 5): Promise<ImportResult> {
  return withBrowser((browser) => {
    const url = new URL(PAGE_PATHS.import, site.address);
    url.searchParams.set('bill', `/${bill}`);
    url.searchParams.set('runs', String(runs));
    return pageResult<ImportResult>(browser, url.href);
  });
}
