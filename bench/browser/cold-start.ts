import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core';
import { APP_TIME_ZONE } from '../../scripts/app-time-zone';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { SEED } from '../seed';
import { formatFigure, fromRuns, median, type BenchFigure } from '../stats';
import {
  BUSY_LOOP,
  PHONE_SLOWDOWN,
  phoneLauncher,
  phoneMissing,
  startPhoneClock,
  type PhoneClock,
} from './phone';
import { OUT_DIR, PAGE_PATHS, type BenchSite } from './site';

// Cold start: a new browser for every launch, over one profile that holds the seeded file, timed
// from navigation to the first record row drawn inside the viewport, and to rest. The app
// alternates with a plain page that opens the same file with the same engine and draws the first
// period's rows as bare elements. Each runs on a plain browser and on a phone-class one. The app
// as it comes has its list below the home modules, out of the viewport; a second profile has the
// modules above the list switched off, so that its first rows are drawn inside it.

const LAUNCHES = 7;
const VIEWPORT = { width: 390, height: 844 };
const START_JS_TARGET_KB = 250;
/** No change to the DOM for this long: the screen has come to rest. */
const REST_QUIET_MS = 500;
const TARGETS = {
  plain: { ratio: 1.3 },
  phone: { ratio: 1.5, underMs: 1500, restMs: 2000 },
};

/**
 * Runs before any script of the page. Each frame looks for a record row whose box meets the
 * viewport at scroll position 0 (the home modules above the list may push the rows below the
 * fold); once one does, the frame that found it draws it, and a message posted from its callback
 * runs after that frame's paint. Every change to the DOM is noted, for the time of rest.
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
      if (window.__firstRowShown === undefined) window.__workerMessages++;
      return post.apply(this, args);
    };
    // The screen's own changes; the head also takes each later screen's styles as it preloads.
    window.__lastChange = performance.now();
    const changes = new MutationObserver(() => { window.__lastChange = performance.now(); });
    const watchBody = () => {
      changes.observe(document.body, {
        subtree: true, childList: true, attributes: true, characterData: true,
      });
    };
    if (document.body) watchBody();
    else document.addEventListener('DOMContentLoaded', watchBody, { once: true });
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const inViewport = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    // Called in the frame that draws what was found: the time is taken after its paint.
    const afterPaint = (name) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window[name] = performance.now(); };
      channel.port2.postMessage(0);
    };
    let shownFound = false;
    const frame = () => {
      const rows = document.querySelectorAll('[data-testid="transaction-item"]');
      if (rows.length > 0 && window.__firstRowInPage === undefined) {
        window.__firstRowInPage = performance.now();
      }
      for (const row of rows) {
        if (!shown(row)) continue;
        if (!shownFound) {
          shownFound = true;
          window.__firstRowTop = row.getBoundingClientRect().top;
          afterPaint('__firstRowShown');
        }
        if (inViewport(row)) {
          afterPaint('__firstRowDrawn');
          return;
        }
        break;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

/** Our app as it comes, our app with the modules above its list off, and the floor page. */
type Side = 'ours' | 'oursModulesOff' | 'floor';
type Mode = 'plain' | 'phone';

interface Launch {
  /** When the first row inside the viewport was drawn; NaN when none was by rest. */
  ms: number;
  /** When the first row was drawn, inside the viewport or below it. */
  shownMs: number;
  /** Where that row's box began, in CSS pixels from the viewport's top. */
  shownTop: number;
  /** When a row was first found in the page, shown or not. */
  inPageMs: number;
  /** When the DOM last changed before it kept still for `REST_QUIET_MS`. */
  restMs: number;
  /** The messages the page sent its Workers before a row was drawn. */
  workerMessages: number;
  /** The scripts and the wasm the page and its Workers requested before a row was drawn. */
  requested: string[];
  /** Of those, the ones Workers were started from. */
  workerScripts: string[];
}

interface Browser {
  context: BrowserContext;
  clock: PhoneClock | null;
}

/** Where the phone-class browser's launcher lives; null when this machine cannot run one. */
let phone: ReturnType<typeof phoneLauncher> | null = null;

async function launch(profile: string, mode: Mode): Promise<Browser> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: mode === 'phone' && phone ? phone.executable : findChromium(),
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: APP_TIME_ZONE,
  });
  const clock = mode === 'phone' && phone ? startPhoneClock(phone.pidFile) : null;
  return { context, clock };
}

async function close({ context, clock }: Browser): Promise<void> {
  await clock?.stop();
  await context.close();
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/**
 * The home modules above the record list ("账单视图"), switched off in the pill bar as a user
 * does, for the launch whose first rows fall inside the viewport. The bar stores the switches by
 * each module's position in the stored order.
 */
const MODULE_ORDER = ['calendar', 'wallet', 'lightning', 'clock', 'chart', 'scatter_plot'];
const MODULES_OFF = ['calendar', 'wallet', 'lightning', 'clock', 'chart'];
const MODULE_LABELS: Record<string, string> = {
  calendar: '日历视图',
  wallet: '钱包视图',
  lightning: '快速记账',
  clock: '概览视图',
  chart: '图表视图',
};

/**
 * The app opened once, its terms agreed and the seeded file put in place of its own; with
 * `modulesOff`, those home modules switched off.
 */
async function prepareProfile(
  profile: string,
  site: BenchSite,
  file: string,
  modulesOff: readonly string[] = [],
): Promise<void> {
  const browser = await launch(profile, 'plain');
  try {
    const page = await firstPage(browser.context);
    await page.goto(site.address);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('tablist').waitFor();
    await page.evaluate(
      async ({ path, order, switches }) => {
        const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
        const hooks = (
          window as unknown as {
            __ledgerTest: {
              helper(): { importBytes(b: Uint8Array): Promise<void> };
              preferences(): {
                setBool(key: string, value: boolean): Promise<boolean>;
                setStringList(key: string, value: readonly string[]): Promise<boolean>;
              };
            };
          }
        ).__ledgerTest;
        await hooks.helper().importBytes(bytes);
        // The rating prompt would open over the list after a few launches; this person declined it.
        await hooks.preferences().setBool('rate_app_do_not_open_again', true);
        if (switches.some((on) => on === 'false')) {
          await hooks.preferences().setStringList('accounting_screen_icons', switches);
          await hooks.preferences().setStringList('accounting_screen_icons_icon_order', order);
        }
      },
      {
        path: `/${file}`,
        order: MODULE_ORDER,
        switches: MODULE_ORDER.map((id) => String(!modulesOff.includes(id))),
      },
    );
  } finally {
    await close(browser);
  }
}

async function timedLaunch(profile: string, url: string, mode: Mode): Promise<Launch> {
  const browser = await launch(profile, mode);
  try {
    const page = await firstPage(browser.context);
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    // The network log sees the Workers' requests too; each is dated by the browser once done.
    const requests: Request[] = [];
    browser.context.on('request', (r) => requests.push(r));
    await page.addInitScript(WATCH_FIRST_ROW);
    await page.goto(url);
    // A row drawn (below the fold or not), then the page at rest: it may draw one in view later.
    await page
      .waitForFunction(
        () => (window as unknown as { __firstRowShown?: number }).__firstRowShown !== undefined,
        undefined,
        { timeout: 60_000 },
      )
      .catch((e: unknown) => {
        throw new Error(`${url}: no row drawn (${problems.join('; ') || String(e)})`);
      });
    await page.waitForFunction(
      (quiet) =>
        performance.now() - (window as unknown as { __lastChange: number }).__lastChange >= quiet,
      REST_QUIET_MS,
      { timeout: 60_000 },
    );
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __firstRowDrawn?: number;
        __firstRowShown: number;
        __firstRowTop: number;
        __firstRowInPage?: number;
        __lastChange: number;
        __workerMessages: number;
        __workerScripts: string[];
      };
      return {
        ms: w.__firstRowDrawn ?? Number.NaN,
        shownMs: w.__firstRowShown,
        shownTop: w.__firstRowTop,
        inPageMs: w.__firstRowInPage ?? Number.NaN,
        restMs: w.__lastChange,
        workerMessages: w.__workerMessages,
        workerScripts: w.__workerScripts,
        // The page's clock in the browser's wall time, to date the network log's requests.
        origin: performance.timeOrigin,
      };
    });
    // A returning user's launch up to the home screen with its list: the first row drawn.
    const until = seen.origin + seen.shownMs;
    const requested = requests
      .filter((r) => {
        const started = r.timing().startTime;
        return started <= 0 || started <= until;
      })
      .map((r) => new URL(r.url()).pathname)
      .filter((path) => path.endsWith('.js') || path.endsWith('.wasm'));
    return { ...seen, requested };
  } finally {
    await close(browser);
  }
}

/**
 * A busy loop timed in a Worker and in the page, on a plain browser and on a phone-class one: the
 * check that the slow-down reaches the Worker, not only the main thread.
 */
async function slowDownCheck(profile: string): Promise<string> {
  const runs: Record<Mode, { worker: number[]; main: number[] }> = {
    plain: { worker: [], main: [] },
    phone: { worker: [], main: [] },
  };
  for (let i = 0; i < 3; i++) {
    for (const mode of ['plain', 'phone'] as const) {
      const browser = await launch(profile, mode);
      try {
        const page = await firstPage(browser.context);
        await page.goto('data:text/html,<title>busy</title>');
        const r = await page.evaluate<{ worker: number; main: number }>(BUSY_LOOP);
        runs[mode].worker.push(r.worker);
        runs[mode].main.push(r.main);
      } finally {
        await close(browser);
      }
    }
  }
  const line = (where: 'worker' | 'main', label: string): string => {
    const plain = median(runs.plain[where]);
    const slow = median(runs.phone[where]);
    return `${label} ${(slow / plain).toFixed(1)}x (${plain.toFixed(0)} → ${slow.toFixed(0)} ms)`;
  };
  return `a busy loop on the phone-class browser is slower: ${line('worker', 'in a Worker')}, ${line('main', 'in the page')} (medians of 3)`;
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
  /** The lines to print: each figure against its targets, and the check of the slow-down. */
  lines: string[];
  /** The JS the page and its Workers requested before the first row was drawn, gzipped. */
  startScripts: [string, number][];
  /** Of those, the scripts Workers were started from. */
  workerScripts: string[];
  /** The engine's wasm, gzipped, in KB (0 when it was not requested by then). */
  wasmKb: number;
  /** Our median plain launch, when its first row was in the page and when it was drawn. */
  inPageMs: number;
  drawnMs: number;
  workerMessages: number;
}

/**
 * The target counts the page's and its Worker's scripts together, as a returning user's launch
 * requests them up to the home screen's first row; the engine's wasm is printed beside it.
 */
export function formatStartJs(
  cold: Pick<ColdStart, 'startScripts' | 'workerScripts' | 'wasmKb'>,
): string {
  const { startScripts, workerScripts, wasmKb } = cold;
  const kb = (list: readonly [string, number][]) => list.reduce((n, [, size]) => n + size, 0);
  const name = (path: string) => path.replace(/^.*\//, '');
  const workers = startScripts.filter(([path]) => workerScripts.includes(path));
  const page = startScripts.filter(([path]) => !workerScripts.includes(path));
  const total = kb(startScripts);
  const largest = startScripts
    .slice(0, 5)
    .map(([path, size]) => `${name(path)} ${size.toFixed(0)}`)
    .join(', ');
  const target = `${total < START_JS_TARGET_KB ? 'meets' : 'misses'} <${String(START_JS_TARGET_KB)} KB`;
  return (
    `chromium  start JS of the page and its Worker, requested before the first row: ${total.toFixed(0)} KB gzipped in ${String(startScripts.length)} scripts, ${target}` +
    `\nchromium    the page ${kb(page).toFixed(0)} KB, the Worker ${kb(workers).toFixed(0)} KB (largest: ${largest}); beside them the engine's wasm ${wasmKb.toFixed(0)} KB gzipped`
  );
}

const met = (ok: boolean, goal: string): string => `${ok ? 'meets' : 'misses'} ${goal}`;

/** A figure's line with the limit in ms it has beside the ratio `formatFigure` prints. */
function figureLine(f: BenchFigure, underMs?: number): string {
  const line = formatFigure(f);
  return underMs === undefined
    ? line
    : `${line}, ${met(f.oursMs <= underMs, `≤${String(underMs)} ms`)}`;
}

interface SideTimes {
  /** First row inside the viewport; NaN for a launch that drew none there. */
  visible: number[];
  /** First row drawn anywhere. */
  shown: number[];
  shownTop: number[];
  rest: number[];
}

/**
 * The first row inside the viewport against its targets; when our page drew none there, the
 * first row drawn below the fold stands in for it, against the same targets, and says so.
 */
function firstRowLines(
  name: string,
  ours: SideTimes,
  floor: SideTimes,
  target: { ratio: number; underMs?: number },
): string[] {
  const drawn = ours.visible.filter((ms) => !Number.isNaN(ms));
  const figure = (times: number[], what: string): string =>
    figureLine(
      {
        where: 'chromium',
        name: `${name}, ${what}`,
        ...fromRuns(times, floor.visible),
        target: { ratio: target.ratio },
      },
      target.underMs,
    );
  if (drawn.length === ours.visible.length) return [figure(drawn, 'to the first visible row')];
  const missing = ours.visible.length - drawn.length;
  return [
    `chromium  ${`${name}, to the first visible row`.padEnd(44)} misses: no row inside the ${String(VIEWPORT.height)}-px viewport in ${String(missing)} of ${String(ours.visible.length)} launches (the list starts at ${median(ours.shownTop).toFixed(0)} px, below the home modules)`,
    figure(ours.shown, 'to the first row, below the fold'),
  ];
}

/** Both pages, launched in turns, on a plain browser and on a phone-class one. */
export async function coldStartFigures(
  site: BenchSite,
  file: string,
  bookId: number,
): Promise<ColdStart> {
  const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-'));
  try {
    const missing = phoneMissing();
    phone = missing ? null : phoneLauncher(profile);
    const modes: Mode[] = phone ? ['plain', 'phone'] : ['plain'];
    const lines: string[] = [];
    if (phone) {
      lines.push(
        `chromium  phone-class browser: every process on core ${String(phone.core)} (taskset), the process group let run a quarter of the time (SIGSTOP/SIGCONT: ${String(PHONE_SLOWDOWN)}x slower in name; each stop costs more, see the check), no CDP throttling`,
        `chromium  ${await slowDownCheck(join(profile, 'busy'))}`,
      );
    } else {
      lines.push(`chromium  phone-class start NOT RUN: this machine lacks ${String(missing)}`);
    }
    await prepareProfile(profile, site, file);
    const modulesOffProfile = join(profile, 'modules-off');
    await prepareProfile(modulesOffProfile, site, file, MODULES_OFF);
    const urls: Record<Side, string> = {
      ours: site.address,
      oursModulesOff: site.address,
      floor: `${new URL(PAGE_PATHS.startFloor, site.address).href}?book=${String(bookId)}`,
    };
    const profiles: Record<Side, string> = {
      ours: profile,
      oursModulesOff: modulesOffProfile,
      floor: profile,
    };
    const empty = (): SideTimes => ({ visible: [], shown: [], shownTop: [], rest: [] });
    const times: Record<Mode, Record<Side, SideTimes>> = {
      plain: { ours: empty(), oursModulesOff: empty(), floor: empty() },
      phone: { ours: empty(), oursModulesOff: empty(), floor: empty() },
    };
    let requested: string[] = [];
    let workerScripts: string[] = [];
    const inPage: number[] = [];
    const messages: number[] = [];
    // One untimed launch of each first: the file and the build are read from disk once.
    for (const side of ['ours', 'oursModulesOff', 'floor'] as const) {
      await timedLaunch(profiles[side], urls[side], 'plain');
    }
    for (let i = 0; i < LAUNCHES; i++) {
      // The order turns each round, so that no side always comes after the same one.
      const all: Side[] = ['ours', 'oursModulesOff', 'floor'];
      const sides = [...all.slice(i % 3), ...all.slice(0, i % 3)];
      for (const mode of modes) {
        for (const side of sides) {
          const run = await timedLaunch(profiles[side], urls[side], mode);
          const t = times[mode][side];
          t.visible.push(run.ms);
          t.shown.push(run.shownMs);
          t.shownTop.push(run.shownTop);
          t.rest.push(run.restMs);
          if (side === 'ours' && mode === 'plain') {
            inPage.push(run.inPageMs);
            messages.push(run.workerMessages);
            if (run.requested.length > requested.length) {
              requested = run.requested;
              workerScripts = run.workerScripts;
            }
          }
        }
      }
    }
    const label = `[${String(SEED.records / 1000)}k records]`;
    const rest = (name: string, t: Record<Side, SideTimes>, underMs?: number): string =>
      figureLine(
        {
          where: 'chromium',
          name: `${name}, to rest ${label}`,
          ...fromRuns(t.ours.rest, t.floor.rest),
        },
        underMs,
      );
    const off = MODULES_OFF.map((id) => MODULE_LABELS[id] ?? id).join(' ');
    const variant = (t: Record<Side, SideTimes>): Record<Side, SideTimes> => ({
      ...t,
      ours: t.oursModulesOff,
    });
    lines.push(
      ...firstRowLines(`cold start ${label}`, times.plain.ours, times.plain.floor, TARGETS.plain),
      rest('cold start', times.plain),
      `chromium  the same launches with the home modules above the list switched off in the pill bar (${off}), the list's first row at ${median(times.plain.oursModulesOff.shownTop).toFixed(0)} px:`,
      ...firstRowLines(
        `cold start ${label}, modules off`,
        times.plain.oursModulesOff,
        times.plain.floor,
        TARGETS.plain,
      ),
      rest('cold start, modules off', variant(times.plain)),
    );
    if (phone) {
      lines.push(
        ...firstRowLines(
          `phone-class ${label}`,
          times.phone.ours,
          times.phone.floor,
          TARGETS.phone,
        ),
        rest('phone-class', times.phone, TARGETS.phone.restMs),
        ...firstRowLines(
          `phone-class ${label}, modules off`,
          times.phone.oursModulesOff,
          times.phone.floor,
          TARGETS.phone,
        ),
        rest('phone-class, modules off', variant(times.phone), TARGETS.phone.restMs),
      );
    }
    const scripts = requested.filter((path) => path.endsWith('.js'));
    const wasm = requested.filter((path) => path.endsWith('.wasm'));
    return {
      lines,
      startScripts: await gzippedKb(scripts),
      workerScripts,
      wasmKb: (await gzippedKb(wasm)).reduce((n, [, size]) => n + size, 0),
      inPageMs: median(inPage),
      drawnMs: median(times.plain.ours.shown),
      workerMessages: median(messages),
    };
  } finally {
    phone = null;
    await rm(profile, { recursive: true, force: true });
  }
}
