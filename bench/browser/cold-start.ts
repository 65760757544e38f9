import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { SEED } from '../seed';
import { fromRuns, median, type BenchFigure } from '../stats';
import { OUT_DIR, PAGE_PATHS, type BenchSite } from './site';

// Cold start: a new browser for every launch, over one profile that holds the seeded file, timed
// from navigation to the first record row drawn on screen. The app alternates with a plain page
// that opens the same file with the same engine and draws the first period's rows as bare elements.

const LAUNCHES = 7;
const THROTTLE = 4;
const START_JS_TARGET_KB = 250;

/**
 * Runs before any script of the page. Each frame looks for a record row laid out and shown (the
 * home modules above the list may push it below the fold); once one is, the frame that found it
 * draws it, and a message posted from its callback runs after that frame's paint.
 */
const WATCH_FIRST_ROW = `
  (() => {
    // The requests the page sends its Workers until then: the start-up's round trips.
    window.__workerMessages = 0;
    // The scripts Workers start from: they run beside the page, not in its main thread.
    window.__workerScripts = [];
    const PageWorker = Worker;
    window.Worker = class extends PageWorker {
      constructor(url, options) {
        window.__workerScripts.push(new URL(url, location.href).pathname);
        super(url, options);
      }
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (...args) {
      if (window.__firstRowDrawn === undefined) window.__workerMessages++;
      return post.apply(this, args);
    };
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const frame = () => {
      const row = document.querySelector('[data-testid="transaction-item"]');
      if (row && window.__firstRowInPage === undefined) window.__firstRowInPage = performance.now();
      if (row && shown(row)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__firstRowDrawn = performance.now(); };
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

type Side = 'ours' | 'floor';

interface Launch {
  ms: number;
  /** When a row was first found in the page, shown or not. */
  inPageMs: number;
  /** The messages the page sent its Workers before the row was drawn. */
  workerMessages: number;
  /** The scripts the page had loaded when the row was drawn. */
  scripts: string[];
  /** Of those, the ones Workers were started from. */
  workerScripts: string[];
}

async function launch(profile: string, throttled: boolean): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (throttled) {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
  return context;
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/** The app opened once, its terms agreed and the seeded file put in place of its own. */
async function prepareProfile(profile: string, site: BenchSite, file: string): Promise<void> {
  const context = await launch(profile, false);
  try {
    const page = await firstPage(context);
    await page.goto(site.address);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('tablist').waitFor();
    await page.evaluate(async (path) => {
      const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
      const hooks = (
        window as unknown as {
          __ledgerTest: {
            helper(): { importBytes(b: Uint8Array): Promise<void> };
            preferences(): { setBool(key: string, value: boolean): Promise<boolean> };
          };
        }
      ).__ledgerTest;
      await hooks.helper().importBytes(bytes);
      // The rating prompt would open over the list after a few launches; this person declined it.
      await hooks.preferences().setBool('rate_app_do_not_open_again', true);
    }, `/${file}`);
  } finally {
    await context.close();
  }
}

async function timedLaunch(profile: string, url: string, throttled: boolean): Promise<Launch> {
  const context = await launch(profile, throttled);
  try {
    const page = await firstPage(context);
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    await page.addInitScript(WATCH_FIRST_ROW);
    await page.goto(url);
    await page
      .waitForFunction(() => '__firstRowDrawn' in window, undefined, { timeout: 60_000 })
      .catch((e: unknown) => {
        throw new Error(`${url}: no row drawn (${problems.join('; ') || String(e)})`);
      });
    return await page.evaluate(() => {
      const w = window as unknown as {
        __firstRowDrawn: number;
        __firstRowInPage: number;
        __workerMessages: number;
        __workerScripts: string[];
      };
      const drawn = w.__firstRowDrawn;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= drawn,
        )
        .map((e) => new URL(e.name).pathname);
      return {
        ms: drawn,
        inPageMs: w.__firstRowInPage,
        workerMessages: w.__workerMessages,
        scripts,
        workerScripts: w.__workerScripts,
      };
    });
  } finally {
    await context.close();
  }
}

/** The gzipped size of each of the page's scripts in KB, read from the build, largest first. */
async function gzippedKb(scripts: readonly string[]): Promise<[string, number][]> {
  const sizes: [string, number][] = [];
  for (const path of new Set(scripts)) {
    sizes.push([path, gzipSync(await readFile(join(OUT_DIR, path))).byteLength / 1024]);
  }
  return sizes.sort((a, b) => b[1] - a[1]);
}

export interface ColdStart {
  figures: BenchFigure[];
  /** The JS the app's page loaded before its first row was drawn: each script, gzipped. */
  startScripts: [string, number][];
  /** Of those, the scripts of the page's Workers. */
  workerScripts: string[];
  /** Our median launch, when its first row was in the page and when it was drawn. */
  inPageMs: number;
  drawnMs: number;
  workerMessages: number;
}

/**
 * The target is the page's own start JS, the main thread's to fetch and evaluate before its first
 * row; a Worker's script (the database engine's glue) runs beside it and is printed apart.
 */
export function formatStartJs(
  scripts: readonly [string, number][],
  workerScripts: readonly string[],
): string {
  const kb = (list: readonly [string, number][]) => list.reduce((n, [, size]) => n + size, 0);
  const name = (path: string) => path.replace(/^.*\//, '');
  const page = scripts.filter(([path]) => !workerScripts.includes(path));
  const workers = scripts.filter(([path]) => workerScripts.includes(path));
  const total = kb(page);
  const largest = page
    .slice(0, 5)
    .map(([path, size]) => `${name(path)} ${size.toFixed(0)}`)
    .join(', ');
  const target = `${total < START_JS_TARGET_KB ? 'meets' : 'misses'} <${String(START_JS_TARGET_KB)} KB`;
  const beside = workers.map(([path, size]) => `${name(path)} ${size.toFixed(0)} KB`).join(', ');
  return (
    `chromium  start JS of the page, loaded before the first row was drawn: ${total.toFixed(0)} KB gzipped in ${String(page.length)} scripts, ${target} (largest: ${largest})` +
    `\nchromium  and its Workers' scripts, run beside the page: ${beside || 'none'} (${(total + kb(workers)).toFixed(0)} KB in all)`
  );
}

/** Both pages, launched in turns, plainly and with the main thread slowed down. */
export async function coldStartFigures(
  site: BenchSite,
  file: string,
  bookId: number,
): Promise<ColdStart> {
  const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-'));
  try {
    await prepareProfile(profile, site, file);
    const urls: Record<Side, string> = {
      ours: site.address,
      floor: `${new URL(PAGE_PATHS.startFloor, site.address).href}?book=${String(bookId)}`,
    };
    const times = {
      plain: { ours: [] as number[], floor: [] as number[] },
      throttled: { ours: [] as number[], floor: [] as number[] },
    };
    let scripts: string[] = [];
    let workerScripts: string[] = [];
    const inPage: number[] = [];
    const messages: number[] = [];
    // One untimed launch of each first: the file and the build are read from disk once.
    await timedLaunch(profile, urls.ours, false);
    await timedLaunch(profile, urls.floor, false);
    for (let i = 0; i < LAUNCHES; i++) {
      // The order turns each round, so that neither side always follows the other.
      const sides: Side[] = i % 2 ? ['floor', 'ours'] : ['ours', 'floor'];
      for (const throttled of [false, true]) {
        for (const side of sides) {
          const run = await timedLaunch(profile, urls[side], throttled);
          times[throttled ? 'throttled' : 'plain'][side].push(run.ms);
          if (side === 'ours' && !throttled) {
            inPage.push(run.inPageMs);
            messages.push(run.workerMessages);
          }
          if (side === 'ours' && !throttled && run.scripts.length > scripts.length) {
            scripts = run.scripts;
            workerScripts = run.workerScripts;
          }
        }
      }
    }
    const label = `[${String(SEED.records / 1000)}k records]`;
    return {
      figures: [
        {
          where: 'chromium',
          name: `cold start to the first drawn row ${label}`,
          ...fromRuns(times.plain.ours, times.plain.floor),
          target: { ratio: 2 },
        },
        {
          where: 'chromium',
          name: `the same, main thread ${String(THROTTLE)}x slower ${label}`,
          ...fromRuns(times.throttled.ours, times.throttled.floor),
          target: { underMs: 1000 },
        },
      ],
      startScripts: await gzippedKb(scripts),
      workerScripts,
      inPageMs: median(inPage),
      drawnMs: median(times.plain.ours),
      workerMessages: median(messages),
    };
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
