import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { ROWS } from '../engine-work';
import { HOT_TARGETS } from '../floors';
import { SEED } from '../seed';
import { fromRuns, type BenchFigure } from '../stats';
import type { ReadsResult } from './reads-page';
import { PAGE_PATHS, type BenchSite } from './site';

interface Times {
  insert: number[];
  group: number[];
}

const READ_RUNS = 9;

/** Opens a bench page and waits for the result it leaves in `benchResult`. */
async function pageResult<T>(browser: Browser, url: string): Promise<T> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(url);
    await page.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 240_000 });
    const result = await page.evaluate(
      () => (window as unknown as { benchResult: T | { error: string } }).benchResult,
    );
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

/** The hot reads through the app's Worker, each beside the bare Worker on the same file. */
export function readsBrowserFigures(
  site: BenchSite,
  file: string,
  bookId: number,
): Promise<BenchFigure[]> {
  return withBrowser(async (browser) => {
    const url = new URL(PAGE_PATHS.reads, site.address);
    url.searchParams.set('file', `/${file}`);
    url.searchParams.set('book', String(bookId));
    url.searchParams.set('runs', String(READ_RUNS));
    const result = await pageResult<ReadsResult>(browser, url.href);
    return result.paths.map((p): BenchFigure => {
      const ratio = HOT_TARGETS[p.path]?.chromium;
      return {
        where: 'chromium',
        name: `${p.path}, through the Worker [${String(SEED.records / 1000)}k records]`,
        ...fromRuns(p.ours, p.floor),
        ...(ratio === undefined ? {} : { target: { ratio } }),
      };
    });
  });
}
