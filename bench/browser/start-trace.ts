// Performance traces of returning launches of our app and of the cold start's plain page, in
// turns, each until its first record row is drawn, for the browser's performance panel (or
// Perfetto). Not a figure of the bench: a traced launch runs slower. Run with
//   npx tsx --tsconfig bench/tsconfig.json bench/browser/start-trace.ts
//   TRACE_LAUNCHES=4   launches of each
//   TRACE_CPU=1        with the sampling profiler (names the functions; the Worker's start then
//                      takes some 40 ms longer in the trace)
//   TRACE_MAPS=1       build with source maps beside the scripts, to read the profile's places
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { APP_TIME_ZONE } from '../../scripts/app-time-zone';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { seededFile } from '../seed';
import { buildSite, PAGE_PATHS, type BenchSite } from './site';

const START_FILE = 'bench-start.db';
const LAUNCHES = Number(process.env.TRACE_LAUNCHES ?? 4);

/** As the bench's watch: a row found in a frame, the time taken after that frame's paint. */
const WATCH_FIRST_ROW = `
  (() => {
    const frame = () => {
      const rows = document.querySelectorAll('[data-testid="transaction-item"]');
      if (rows.length > 0 && window.__rowInPage === undefined) {
        window.__rowInPage = performance.now();
        performance.mark('rowInPage');
      }
      for (const row of rows) {
        const r = row.getBoundingClientRect();
        if (!(r.width > 0 && r.height > 0)) continue;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__rowShown = performance.now();
          performance.mark('rowShown');
        };
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'blink.user_timing',
  'loading',
  'toplevel',
  ...(process.env.TRACE_CPU === '1'
    ? ['v8', 'v8.execute', 'disabled-by-default-v8.cpu_profiler']
    : []),
];

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: APP_TIME_ZONE,
  });
}

/** The app opened once, its terms agreed and the seeded file put in place of its own. */
async function prepare(profile: string, site: BenchSite): Promise<void> {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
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
      await hooks.preferences().setBool('rate_app_do_not_open_again', true);
    }, `/${START_FILE}`);
  } finally {
    await context.close();
  }
}

async function tracedLaunch(profile: string, url: string, out: string): Promise<string> {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(WATCH_FIRST_ROW);
    const cdp = await context.newCDPSession(page);
    const events: unknown[] = [];
    cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
    const complete = new Promise<void>((resolve) => {
      cdp.once('Tracing.tracingComplete', () => {
        resolve();
      });
    });
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __rowShown?: number }).__rowShown !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const [inPage, shown] = await page.evaluate(() => {
      const w = window as unknown as { __rowInPage: number; __rowShown: number };
      return [w.__rowInPage, w.__rowShown];
    });
    await cdp.send('Tracing.end');
    await complete;
    await writeFile(out, JSON.stringify({ traceEvents: events }));
    return `first row in the page at ${inPage.toFixed(0)} ms, drawn at ${shown.toFixed(0)} ms → ${out}`;
  } finally {
    await context.close();
  }
}

const today = new Date();
const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
const start = await seededFile({ until });
const site = await buildSite(
  { [START_FILE]: start.bytes },
  { sourcemap: process.env.TRACE_MAPS === '1' },
);
const profile = await mkdtemp(join(tmpdir(), 'ledger-trace-'));
try {
  await prepare(profile, site);
  const floor = `${new URL(PAGE_PATHS.startFloor, site.address).href}?book=${String(start.book.bookId)}`;
  // One untimed launch of each first, as the bench's: the scripts' code caches are made.
  await tracedLaunch(profile, site.address, join(profile, 'untimed-ours.json'));
  await tracedLaunch(profile, floor, join(profile, 'untimed-floor.json'));
  for (let i = 0; i < LAUNCHES; i++) {
    for (const [side, url] of [
      ['ours', site.address],
      ['floor', floor],
    ] as const) {
      const out = join(tmpdir(), `start-trace-${side}-${String(i)}.json`);
      console.log(`${side.padEnd(5)} ${await tracedLaunch(profile, url, out)}`);
    }
  }
} finally {
  await site.close();
}
