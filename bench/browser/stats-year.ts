import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { formatFigure, fromRuns, summarise, type BenchFigure } from '../stats';
import { PAGE_PATHS, buildSite, type BenchSite } from './site';
import { seededDatabase } from './transitions';

// The statistics tab's year ("确定" in its period sheet with "年" picked) timed to rest in the
// built app, in turns with the plain page `stats-floor.html` in the same browser and file store.

const FIRST_RUNS = 5;
const LATER_RUNS = 7;
/** Ours may come to rest in at most this many times the floor's time. */
const TARGET_RATIO = 1.5;
const LONG_TASK_MS = 50;
export const STATS_SIZES = [10_000, 100_000, 300_000] as const;
/** `BENCH_STATS_SIZES=100000` times only the sizes named (comma-separated). */
const SIZES: readonly number[] = process.env.BENCH_STATS_SIZES
  ? process.env.BENCH_STATS_SIZES.split(',').map(Number)
  : STATS_SIZES;

/**
 * Times a tap that changes a screen in place: from the tap's pointerdown, the first frame in which
 * the heading reads `shown`, and the screen's last DOM change before it kept still for `quietMs`
 * (the sheet the tap closes is not the screen's own, so changes inside it are left out). Every
 * long task the main thread ran in between is noted, the longest returned. With `trace` it also
 * returns when each change came and where (the nearest labelled element).
 */
const PROBE_IN_PLACE = `
  window.__quiet = (selector, quietMs) => new Promise((resolve) => {
    const root = document.querySelector(selector);
    let last = performance.now();
    const changes = new MutationObserver(() => { last = performance.now(); });
    changes.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const check = () => {
      if (performance.now() - last < quietMs) { setTimeout(check, 50); return; }
      changes.disconnect();
      resolve();
    };
    check();
  });
  window.__inPlace = (rootSelector, headingSelector, shown, quietMs, trace) => new Promise((resolve) => {
    const root = document.querySelector(rootSelector);
    if (!root) throw new Error('No ' + rootSelector);
    let tapAt = null, firstAt = null, lastChange = 0;
    const tasks = [];
    const where = [];
    const longTasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    });
    longTasks.observe({ type: 'longtask' });
    const outsideSheet = (n) => !(n instanceof Element && n.closest('ion-modal'));
    const label = (n) => {
      const e = n instanceof Element ? n : n.parentElement;
      const l = e && e.closest('[aria-label]');
      return l ? l.getAttribute('aria-label') : (e ? e.nodeName : '?');
    };
    const changes = new MutationObserver((records) => {
      if (tapAt === null) return;
      const own = records.filter((r) => outsideSheet(r.target instanceof Element ? r.target :
        r.target.parentElement) && (r.type !== 'childList' ||
        [...r.addedNodes, ...r.removedNodes].some((n) => n.nodeName !== 'ION-MODAL')));
      if (own.length > 0) {
        lastChange = performance.now();
        if (trace) where.push(Math.round(lastChange - tapAt) + ' ' +
          [...new Set(own.map((r) => label(r.target)))].join('|'));
      }
    });
    changes.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => {
      const now = performance.now();
      const heading = root.querySelector(headingSelector);
      if (firstAt === null && heading && heading.textContent === shown) firstAt = now;
      const rest = Math.max(lastChange, tapAt);
      if (firstAt !== null && now - rest > quietMs) {
        changes.disconnect();
        // The observer hears of a task once it has ended: the one in flight is taken too.
        for (const e of longTasks.takeRecords()) tasks.push([e.startTime, e.duration]);
        longTasks.disconnect();
        const during = tasks.filter(([start, d]) => start + d > tapAt && start < rest);
        resolve({
          first: firstAt - tapAt,
          rest: rest - tapAt,
          longestTask: during.reduce((m, [, d]) => Math.max(m, d), 0),
          trace: trace ? ['tap ' + Math.round(tapAt)].concat(where).concat(during.map(([s, d]) =>
            'long task at ' + Math.round(s - tapAt) + ' for ' + Math.round(d))) : [],
        });
        return;
      }
      if (now - tapAt > 10000) {
        changes.disconnect();
        longTasks.disconnect();
        resolve({ first: firstAt === null ? -1 : firstAt - tapAt, rest: -1, longestTask: -1, trace: where });
        return;
      }
      requestAnimationFrame(frame);
    };
    addEventListener('pointerdown', (e) => {
      tapAt = e.timeStamp;
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
`;

interface InPlaceTiming {
  first: number;
  rest: number;
  /** The longest task of the main thread from the tap to rest; 0 when none ran over 50 ms. */
  longestTask: number;
  trace: string[];
}

const TRACE = process.env.BENCH_STATS_TRACE === '1';

/** Arms the probe, taps, and waits for rest. */
async function timeTap(
  page: Page,
  root: string,
  shown: string,
  tap: () => Promise<void>,
): Promise<InPlaceTiming> {
  const timing = page.evaluate(
    (args) =>
      (
        window as unknown as {
          __inPlace: (
            root: string,
            heading: string,
            shown: string,
            quietMs: number,
            trace: boolean,
          ) => Promise<InPlaceTiming>;
        }
      ).__inPlace(args.root, args.heading, args.shown, 500, args.trace),
    { root, heading: '[role="heading"][aria-level="2"]', shown, trace: TRACE },
  );
  // A failed tap is the error to report, not the probe that then waits in a closed page.
  timing.catch(() => undefined);
  // The probe is armed once evaluate has run; a frame later the tap cannot come before it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await tap();
  const result = await timing;
  if (TRACE) console.log(`  trace ${root}: ${result.trace.join(', ')}`);
  return result;
}

const thisYear = (page: Page): Promise<string> =>
  page.evaluate(() => `${String(new Date().getFullYear())}年`);

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.getAnimations().some((a) => a.playState === 'running'),
  );
  await page.waitForTimeout(300);
}

/** Nothing in the element's subtree has changed for `quietMs`. */
async function quiet(page: Page, selector: string, quietMs: number): Promise<void> {
  await page.evaluate(
    (args) =>
      (
        window as unknown as { __quiet: (selector: string, quietMs: number) => Promise<void> }
      ).__quiet(args.selector, args.quietMs),
    { selector, quietMs },
  );
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });
const STATISTICS_TAB = '[role="tabpanel"][aria-label="统计"]';
const periodSheet = (page: Page) => page.locator('ion-modal.ui-sheet').last();

/** Ours: the statistics tab at rest, its period sheet open with "年" picked, then "确定". */
async function oursYearOnce(page: Page): Promise<InPlaceTiming> {
  await tab(page, '统计').click();
  await page.getByRole('region', { name: '统计模块' }).waitFor();
  await quiet(page, STATISTICS_TAB, 500);
  await page.getByRole('button', { name: '选择时间' }).click();
  await periodSheet(page).getByRole('radio', { name: '年', exact: true }).click();
  await periodSheet(page)
    .locator('[role="radio"][aria-checked="true"]', { hasText: '年' })
    .waitFor();
  await settle(page);
  const result = await timeTap(page, STATISTICS_TAB, await thisYear(page), () =>
    periodSheet(page).getByRole('button', { name: '确定', exact: true }).click(),
  );
  await periodSheet(page).waitFor({ state: 'hidden' });
  await tab(page, '账单').click();
  await settle(page);
  return result;
}

/** The floor: its page at rest on the month, then "确定". */
async function floorYearOnce(page: Page): Promise<InPlaceTiming> {
  await page.getByRole('button', { name: '本月', exact: true }).click();
  await quiet(page, '#floor', 500);
  return timeTap(page, '#floor', await thisYear(page), () =>
    page.getByRole('button', { name: '确定', exact: true }).click(),
  );
}

async function floorReady(page: Page): Promise<void> {
  const ready = await page.waitForFunction(
    () => (window as unknown as { __floorReady?: boolean | string }).__floorReady,
  );
  const value: unknown = await ready.jsonValue();
  if (value !== true) throw new Error(`The statistics floor failed: ${String(value)}`);
}

interface Sides {
  ours: Page;
  floor: Page;
  /** Fresh launches of each side. */
  launchOurs: () => Promise<void>;
  loadFloor: () => Promise<void>;
  close: () => Promise<void>;
}

/** A browser of its own with the book in the app (imported as a user would restore it) and in the floor's copy. */
async function openSides(site: BenchSite, file: string, bookId: number): Promise<Sides> {
  const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-stats-'));
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  const close = async (): Promise<void> => {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  };
  try {
    await context.addInitScript(PROBE_IN_PLACE);
    const ours = context.pages()[0] ?? (await context.newPage());
    const address = site.address;
    await ours.goto(address);
    await ours.getByRole('button', { name: '同意并继续' }).click();
    await ours.getByRole('tablist', { name: '底部导航' }).waitFor();
    await ours.evaluate(async (name) => {
      const seed = new Uint8Array(await (await fetch(`/${name}`)).arrayBuffer());
      const hooks = (
        window as unknown as {
          __ledgerTest: { helper(): { importBytes(b: Uint8Array): Promise<void> } };
        }
      ).__ledgerTest;
      await hooks.helper().importBytes(seed);
    }, file);
    // The second launch asks for a rating: turned down before anything is timed.
    await ours.goto(address);
    const rating = ours.getByRole('alertdialog', { name: '喜欢这个应用吗？' });
    await rating.getByRole('button', { name: '不了，谢谢' }).click();
    await rating.waitFor({ state: 'detached' });
    await ours.addLocatorHandler(ours.getByRole('alertdialog'), async (dialog) => {
      const text = await dialog.innerText().catch(() => '');
      throw new Error(`A dialog stood in the way of a timed tap: ${text.replace(/\s+/g, ' ')}`);
    });
    const floor = await context.newPage();
    const floorUrl = `${new URL(PAGE_PATHS.statsFloor, address).href}?book=${String(bookId)}`;
    await floor.goto(`${floorUrl}&import=/${file}`);
    await floorReady(floor);
    return {
      ours,
      floor,
      launchOurs: async () => {
        await ours.bringToFront();
        await ours.goto(address);
        await tab(ours, '统计').waitFor();
        await settle(ours);
      },
      loadFloor: async () => {
        await floor.bringToFront();
        await floor.goto(floorUrl);
        await floorReady(floor);
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

interface YearRuns {
  records: number;
  /** The year's records, as the floor counted them. */
  yearRecords: number;
  first: { ours: InPlaceTiming[]; floor: InPlaceTiming[] };
  later: { ours: InPlaceTiming[]; floor: InPlaceTiming[] };
}

async function yearRuns(
  site: BenchSite,
  file: string,
  bookId: number,
  records: number,
): Promise<YearRuns> {
  const sides = await openSides(site, file, bookId);
  const runs: YearRuns = {
    records,
    yearRecords: 0,
    first: { ours: [], floor: [] },
    later: { ours: [], floor: [] },
  };
  try {
    for (let i = 0; i < FIRST_RUNS; i++) {
      await sides.launchOurs();
      runs.first.ours.push(await oursYearOnce(sides.ours));
      await sides.loadFloor();
      runs.first.floor.push(await floorYearOnce(sides.floor));
    }
    for (let i = 0; i < LATER_RUNS; i++) {
      await sides.ours.bringToFront();
      runs.later.ours.push(await oursYearOnce(sides.ours));
      await sides.floor.bringToFront();
      runs.later.floor.push(await floorYearOnce(sides.floor));
    }
    runs.yearRecords = await sides.floor.evaluate(
      () => (window as unknown as { __floorRecords?: number }).__floorRecords ?? 0,
    );
  } finally {
    await sides.close();
  }
  return runs;
}

const ms = (v: number): string => v.toFixed(0);

function figure(name: string, ours: InPlaceTiming[], floor: InPlaceTiming[]): BenchFigure {
  return {
    where: 'chromium',
    name,
    ...fromRuns(
      ours.map((r) => r.rest),
      floor.map((r) => r.rest),
    ),
    target: { ratio: TARGET_RATIO },
  };
}

function taskText(ours: InPlaceTiming[]): string {
  const withTask = ours.filter((r) => r.longestTask > LONG_TASK_MS).length;
  if (withTask === 0) return `no main-thread task over ${String(LONG_TASK_MS)} ms`;
  const t = summarise(ours.map((r) => r.longestTask));
  return `longest main-thread task ${ms(t.ms)} ms (${ms(t.spread[0])}–${ms(t.spread[1])}; over ${String(LONG_TASK_MS)} ms in ${String(withTask)} of ${String(ours.length)} runs)`;
}

/**
 * The statistics year at rest at each size, ours beside the plain page, and the growth of both.
 * Each size runs in a browser of its own; within it the two sides take turns.
 */
export async function statisticsYearFigures(): Promise<string> {
  const books = await Promise.all(
    SIZES.map(async (records) => ({
      records,
      file: `bench-stats-${String(records)}.db`,
      ...(await seededDatabase(records)),
    })),
  );
  const site = await buildSite(Object.fromEntries(books.map((b) => [b.file, b.bytes])));
  const all: YearRuns[] = [];
  try {
    for (const b of books) all.push(await yearRuns(site, b.file, b.bookId, b.records));
  } finally {
    await site.close();
  }
  const lines = [
    'chromium  statistics year: tap 确定 (年) → page at rest (no DOM change for 500 ms); the floor is a',
    '          plain page on the same engine and file store: one request to its Worker sums the',
    '          year in SQL (groups by month, type, category; the previous year; categories; tag',
    '          overview and tagged rows), then draws in one task the same echarts options (the',
    '          trend and bars morphing 150 ms, as ours) and the cards, table and tag cells as plain',
    '          elements; the sides take turns in one browser, each tap from the month',
  ];
  for (const r of all) {
    const k = `${String(r.records / 1000)}k`;
    lines.push(
      formatFigure(figure(`statistics year at rest, first [${k}]`, r.first.ours, r.first.floor)),
      formatFigure(figure(`statistics year at rest, later [${k}]`, r.later.ours, r.later.floor)),
      `          ours, title shown ${ms(summarise(r.later.ours.map((t) => t.first)).ms)} ms; ${taskText([...r.first.ours, ...r.later.ours])}`,
    );
  }
  lines.push(
    '',
    "chromium  growth of the statistics year at rest (later runs, medians): the year's records, ours, floor, ratio",
  );
  for (const r of all) {
    const ours = summarise(r.later.ours.map((t) => t.rest)).ms;
    const floor = summarise(r.later.floor.map((t) => t.rest)).ms;
    lines.push(
      `  ${`${String(r.records / 1000)}k records`.padEnd(14)} ${String(r.yearRecords).padStart(6)} in the year   ours ${ms(ours).padStart(5)} ms   floor ${ms(floor).padStart(5)} ms   ${(ours / floor).toFixed(2)}x`,
    );
  }
  return lines.join('\n');
}
