import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { YEAR_OLDEST_SQL, yearSeedSql } from '../../e2e/fixtures/year-of-records';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { median } from '../stats';

/** The records of a year of a 100,000- and a 300,000-record book, and the runs of each. */
const YEARS = [
  { records: 10_000, runs: 5 },
  { records: 30_000, runs: 3 },
] as const;
/** The target: no long task over this while the year scrolls to its end. */
const LONG_TASK_MS = 50;
const OUT_DIR = 'dist-e2e-bench-scroll';
const FLOOR_PAGE = 'bench-scroll-floor.html';

// The floor: the same number of rows of the same height, plain and all drawn, in a page that does
// nothing else. Its long tasks are what the browser and the machine cost by themselves.
const floorHtml = (records: number): string => `<!doctype html><meta charset="utf-8">
<style>body{margin:0}#list{height:100vh;overflow-y:auto;font:14px sans-serif}
.row{height:56px;display:flex;justify-content:space-between;align-items:center;padding:0 16px;border-bottom:1px solid #eee}</style>
<div id="list"></div>
<script>
  const list = document.getElementById('list');
  const rows = [];
  for (let i = 0; i < ${String(records)}; i++) rows.push('<div class="row"><span>记录' + i + '</span><span>-1.00</span></div>');
  list.innerHTML = rows.join('');
</script>`;

interface ScrollRun {
  /** Long tasks (ms) while the list scrolled to its end. */
  longTasks: number[];
  frames: number;
  /** What the longest frame spent its time on (the browser's long-animation-frame entry). */
  longestFrame: FrameCause | null;
}

interface FrameCause {
  ms: number;
  /** Its longest script: what called it and in which file. */
  script: string;
  scriptMs: number;
  /** All its scripts: how many, their time and their forced style and layout. */
  scripts: number;
  scriptsMs: number;
  forcedLayoutMs: number;
  /** From the start of its rendering (style, layout, paint) to its end. */
  renderMs: number;
  /** When it started, from the start of the scroll. */
  atMs: number;
}

/**
 * Scrolls the scroller holding an element to its end, a screen a frame as a hard flick would,
 * inside the page so no round trip slows it. A script of its own: functions handed to evaluate
 * would carry the bench's own helpers, which the page lacks.
 */
const SCROLL_PROBE = `
  window.__scrollToEnd = async (el) => {
    const content = el.closest('ion-content');
    let scroller = content ? await content.getScrollElement() : null;
    for (let p = el.parentElement; !scroller && p; p = p.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) scroller = p;
    }
    if (!scroller) throw new Error('not inside a scroller');
    const long = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    let longestFrame = null;
    const scrollStart = performance.now();
    const frames = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= (longestFrame ? longestFrame.ms : 50)) continue;
        const s = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
        const sum = (f) => e.scripts.reduce((n, x) => n + f(x), 0);
        longestFrame = {
          ms: e.duration,
          script: s ? s.invoker + ' in ' + (s.sourceURL || '').split('/').pop() : 'none',
          scriptMs: s ? s.duration : 0,
          scripts: e.scripts.length,
          scriptsMs: sum((x) => x.duration),
          forcedLayoutMs: sum((x) => x.forcedStyleAndLayoutDuration),
          renderMs: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          atMs: e.startTime - scrollStart,
        };
      }
    });
    frames.observe({ type: 'long-animation-frame', buffered: false });
    let steps = 0;
    // At the end once the position stays put for a few frames (the last rows may still grow it).
    for (let still = 0; still < 5; steps += 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await new Promise((done) => requestAnimationFrame(() => done()));
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    await new Promise((done) => setTimeout(done, 200));
    for (const e of observer.takeRecords()) long.push(e.duration);
    observer.disconnect();
    frames.disconnect();
    return { longTasks: long, frames: steps, longestFrame };
  };
`;

function scrollToEnd(inside: Locator): Promise<ScrollRun> {
  return inside.evaluate((el) =>
    (window as unknown as { __scrollToEnd: (e: Element) => Promise<ScrollRun> }).__scrollToEnd(el),
  );
}

function summary(name: string, runs: readonly ScrollRun[]): string {
  const over = runs.map((r) => r.longTasks.filter((ms) => ms > 50));
  const longest = runs.map((r) => Math.max(0, ...r.longTasks));
  const blocking = runs.map((r) => r.longTasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0));
  return `  ${name.padEnd(30)} long tasks ${median(over.map((o) => o.length))
    .toFixed(0)
    .padStart(
      3,
    )} in ${median(runs.map((r) => r.frames)).toFixed(0)} frames, longest ${median(longest).toFixed(0).padStart(4)} ms (${Math.min(...longest).toFixed(0)}–${Math.max(...longest).toFixed(0)}), blocking ${median(blocking).toFixed(0).padStart(4)} ms`;
}

async function seedYear(page: Page, address: string, records: number): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('tablist', { name: '底部导航' }).waitFor();
  await page.evaluate(
    async (statements) => {
      const hooks = (
        window as unknown as {
          __ledgerTest: {
            helper(): { database: Promise<{ execute(sql: string): Promise<unknown> }> };
          };
        }
      ).__ledgerTest;
      const db = await hooks.helper().database;
      for (const sql of statements) await db.execute(sql);
    },
    [
      "INSERT OR REPLACE INTO settings (key, value) VALUES ('view_mode', 'year')",
      yearSeedSql(records),
      YEAR_OLDEST_SQL,
    ],
  );
  // The second launch asks for a rating: turned down before anything is timed.
  await page.goto(address);
  const rating = page.getByRole('alertdialog', { name: '喜欢这个应用吗？' });
  await rating.getByRole('button', { name: '不了，谢谢' }).click();
  await rating.waitFor({ state: 'detached' });
}

/** What the longest frame of all runs spent its time on, so a missed target says where to look. */
function causeLine(runs: readonly ScrollRun[]): string {
  const worst = runs
    .map((r) => r.longestFrame)
    .reduce<FrameCause | null>((a, b) => (b && (!a || b.ms > a.ms) ? b : a), null);
  if (!worst) return '  longest frame: none over 50 ms';
  return `  longest frame ${worst.ms.toFixed(0)} ms, ${(worst.atMs / 1000).toFixed(1)} s into the scroll: ${String(worst.scripts)} scripts ${worst.scriptsMs.toFixed(0)} ms (forced style and layout ${worst.forcedLayoutMs.toFixed(0)} ms; longest ${worst.script} ${worst.scriptMs.toFixed(0)} ms), rendering ${worst.renderMs.toFixed(0)} ms`;
}

/** Whether no run of ours had a long task over the target. */
function targetLine(runs: readonly ScrollRun[]): string {
  const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks));
  const met = longest <= LONG_TASK_MS;
  return `  target: no long task over ${String(LONG_TASK_MS)} ms (longest of every run ${longest.toFixed(0)} ms): ${met ? 'met' : 'missed'}`;
}

/**
 * The long tasks while the year view scrolls to its oldest row, a screen a frame, in the built
 * app, for a year of a 100,000- and of a 300,000-record book (its rows read page by page as the
 * list reaches them); beside them the same scroll of a plain page holding as many rows, all
 * drawn. Runs alternate between the two, each from a fresh load.
 */
export async function yearScrollFigures(): Promise<string> {
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const lines: string[] = [];
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The bench server has no address');
    for (const year of YEARS) lines.push(...(await scrollYear(address, year.records, year.runs)));
  } finally {
    await new Promise<void>((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
  }
  return lines.join('\n');
}

async function scrollYear(address: string, records: number, runs: number): Promise<string[]> {
  const floorPage = `${String(records)}-${FLOOR_PAGE}`;
  await writeFile(join(OUT_DIR, floorPage), floorHtml(records));
  const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-scroll-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(SCROLL_PROBE);
    await seedYear(page, address, records);
    const ours: ScrollRun[] = [];
    const floor: ScrollRun[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(address);
      const rows = page.getByTestId('transaction-item');
      await rows.first().waitFor();
      ours.push(await scrollToEnd(rows.first()));
      await rows.filter({ hasText: '最早的一笔' }).waitFor();

      await page.goto(new URL(floorPage, address).href);
      floor.push(await scrollToEnd(page.locator('.row').first()));
    }
    return [
      `chromium  year view scroll to the oldest row, a screen a frame [${String(records / 1000)}k records in the year, 390x844, medians of ${String(runs)}]`,
      summary('ours (year view)', ours),
      summary('floor (plain page, all drawn)', floor),
      causeLine(ours),
      targetLine(ours),
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
