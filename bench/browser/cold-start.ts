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
import { START_FLOOR_DOES } from './start-floor-screen';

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
    // And the statements they carry, each by its first words.
    window.__statements = [];
    const head = (sql) => String(sql).replace(/\\s+/g, ' ').trim().slice(0, 72);
    const noteStatements = (request) => {
      if (!request || typeof request !== 'object') return;
      if (request.op === 'run') window.__statements.push(head(request.statement.sql));
      if (request.op === 'runs') {
        for (const run of request.runs) window.__statements.push(head(run.statement.sql));
      }
      if (request.op === 'batch') {
        const batch = typeof request.batch === 'string' ? JSON.parse(request.batch) : request.batch;
        for (const [i] of batch.steps) window.__statements.push(head(batch.sqls[i]));
      }
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (...args) {
      if (window.__firstRowShown === undefined) {
        window.__workerMessages++;
        noteStatements(args[0]);
      }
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
  /** The statements those messages carried, each by its first words. */
  statements: string[];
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
    // When the browser has no time for a request (one still under way as it closes), the time
    // the bench heard of it stands in: it is never earlier than the request.
    const requests: { request: Request; heardAt: number }[] = [];
    browser.context.on('request', (request) => requests.push({ request, heardAt: Date.now() }));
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
        __statements: string[];
        __workerScripts: string[];
      };
      return {
        ms: w.__firstRowDrawn ?? Number.NaN,
        shownMs: w.__firstRowShown,
        shownTop: w.__firstRowTop,
        inPageMs: w.__firstRowInPage ?? Number.NaN,
        restMs: w.__lastChange,
        workerMessages: w.__workerMessages,
        statements: w.__statements,
        workerScripts: w.__workerScripts,
        // The page's clock in the browser's wall time, to date the network log's requests.
        origin: performance.timeOrigin,
      };
    });
    // A returning user's launch up to the home screen with its list: the first row drawn.
    const until = seen.origin + seen.shownMs;
    const requested = requests
      .filter(({ request, heardAt }) => {
        const started = request.timing().startTime;
        return (started > 0 ? started : heardAt) <= until;
      })
      .map(({ request }) => new URL(request.url()).pathname)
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

/** The scripts and the wasm one launch requested before its first row, gzipped. */
export interface StartJs {
  /** The page's and its Workers' scripts, largest first. */
  scripts: [string, number][];
  /** Of those, the scripts Workers were started from. */
  workerScripts: string[];
  /** The engine's wasm, gzipped, in KB (0 when it was not requested by then). */
  wasmKb: number;
}

export interface ColdStart {
  /** The lines to print: each figure against its targets, and the check of the slow-down. */
  lines: string[];
  /** What the launches requested before the first row, on each browser that ran. */
  startJs: Partial<Record<Mode, StartJs>>;
  /** Our median plain launch, when its first row was in the page and when it was drawn. */
  inPageMs: number;
  drawnMs: number;
  workerMessages: number;
  /** The statements our plain launch asked before its first row, each by its first words. */
  statements: string[];
}

/**
 * The target counts the page's and its Worker's scripts together, as a returning user's launch
 * requests them up to the home screen's first row; the engine's wasm is printed beside it. It
 * holds under the phone-class throttle, where a later screen's preload has the most time to
 * start before the first row; the plain browser's figure is printed beside it.
 */
export function formatStartJs(startJs: ColdStart['startJs']): string {
  const kb = (list: readonly [string, number][]) => list.reduce((n, [, size]) => n + size, 0);
  const name = (path: string) => path.replace(/^.*\//, '');
  const lines: string[] = [];
  for (const mode of ['phone', 'plain'] as const) {
    const js = startJs[mode];
    if (!js) continue;
    const workers = js.scripts.filter(([path]) => js.workerScripts.includes(path));
    const page = js.scripts.filter(([path]) => !js.workerScripts.includes(path));
    const total = kb(js.scripts);
    const largest = js.scripts
      .slice(0, 5)
      .map(([path, size]) => `${name(path)} ${size.toFixed(0)}`)
      .join(', ');
    const target =
      mode === 'phone'
        ? `, ${total < START_JS_TARGET_KB ? 'meets' : 'misses'} <${String(START_JS_TARGET_KB)} KB`
        : '';
    const browser = mode === 'phone' ? 'phone-class' : 'plain';
    lines.push(
      `chromium  start JS of the page and its Worker, requested before the first row (${browser}): ${total.toFixed(0)} KB gzipped in ${String(js.scripts.length)} scripts${target}`,
      `chromium    the page ${kb(page).toFixed(0)} KB, the Worker ${kb(workers).toFixed(0)} KB (largest: ${largest}); beside them the engine's wasm ${js.wasmKb.toFixed(0)} KB gzipped`,
    );
  }
  return lines.join('\n');
}

/** The statements before the first row, the same ones counted once with how often they came. */
export function formatStatements(statements: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const sql of statements) counts.set(sql, (counts.get(sql) ?? 0) + 1);
  return [
    `chromium  statements our launch asked the Worker before its first row: ${String(statements.length)}`,
    ...[...counts].map(([sql, n]) => `chromium    ${n > 1 ? `${String(n)}× ` : ''}${sql}`),
  ].join('\n');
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

interface Sides {
  urls: Record<Side, string>;
  profiles: Record<Side, string>;
}

/** Our app with its modules as they come and off, and the floor, each over a copy of `file`. */
async function prepareSides(
  profile: string,
  site: BenchSite,
  file: string,
  bookId: number,
): Promise<Sides> {
  await prepareProfile(profile, site, file);
  const modulesOffProfile = join(profile, 'modules-off');
  await prepareProfile(modulesOffProfile, site, file, MODULES_OFF);
  return {
    urls: {
      ours: site.address,
      oursModulesOff: site.address,
      floor: `${new URL(PAGE_PATHS.startFloor, site.address).href}?book=${String(bookId)}`,
    },
    profiles: { ours: profile, oursModulesOff: modulesOffProfile, floor: profile },
  };
}

type Times = Record<Mode, Record<Side, SideTimes>>;

/** The three sides launched in turns, `launches` times on each browser of `modes`. */
async function launchInTurns(
  { urls, profiles }: Sides,
  modes: readonly Mode[],
  launches: number,
  seen: (mode: Mode, side: Side, run: Launch) => void = () => undefined,
): Promise<Times> {
  const empty = (): SideTimes => ({ visible: [], shown: [], shownTop: [], rest: [] });
  const times: Times = {
    plain: { ours: empty(), oursModulesOff: empty(), floor: empty() },
    phone: { ours: empty(), oursModulesOff: empty(), floor: empty() },
  };
  // One untimed launch of each first: the file and the build are read from disk once.
  for (const side of ['ours', 'oursModulesOff', 'floor'] as const) {
    await timedLaunch(profiles[side], urls[side], 'plain');
  }
  for (let i = 0; i < launches; i++) {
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
        seen(mode, side, run);
      }
    }
  }
  return times;
}

async function startJsOf(run: Launch): Promise<StartJs> {
  const wasm = run.requested.filter((path) => path.endsWith('.wasm'));
  return {
    scripts: await gzippedKb(run.requested.filter((path) => path.endsWith('.js'))),
    workerScripts: run.workerScripts,
    wasmKb: (await gzippedKb(wasm)).reduce((n, [, size]) => n + size, 0),
  };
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
    const lines: string[] = [`chromium  the cold start's floor: ${START_FLOOR_DOES}`];
    if (phone) {
      lines.push(
        `chromium  phone-class browser: every process on core ${String(phone.core)} (taskset; a core no other bench run on this machine holds), the process group let run a quarter of the time (SIGSTOP/SIGCONT: ${String(PHONE_SLOWDOWN)}x slower in name; each stop costs more, see the check), no CDP throttling`,
        `chromium  ${await slowDownCheck(join(profile, 'busy'))}`,
      );
    } else {
      lines.push(`chromium  phone-class start NOT RUN: this machine lacks ${String(missing)}`);
    }
    const sides = await prepareSides(profile, site, file, bookId);
    // The launch that requested the most before its first row, on each browser.
    const most: Partial<Record<Mode, Launch>> = {};
    const inPage: number[] = [];
    const messages: number[] = [];
    let statements: string[] = [];
    const times = await launchInTurns(sides, modes, LAUNCHES, (mode, side, run) => {
      if (side !== 'ours') return;
      if (run.requested.length > (most[mode]?.requested.length ?? -1)) most[mode] = run;
      if (mode !== 'plain') return;
      inPage.push(run.inPageMs);
      messages.push(run.workerMessages);
      statements = run.statements;
    });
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
    const startJs: ColdStart['startJs'] = {};
    for (const mode of modes) {
      const run = most[mode];
      if (run) startJs[mode] = await startJsOf(run);
    }
    return {
      lines,
      startJs,
      inPageMs: median(inPage),
      drawnMs: median(times.plain.ours.shown),
      workerMessages: median(messages),
      statements,
    };
  } finally {
    phone?.release();
    phone = null;
    await rm(profile, { recursive: true, force: true });
  }
}

/** One size of the start's growth: a seeded file of `records` in the site, and its book. */
export interface GrowthFile {
  records: number;
  file: string;
  bookId: number;
}

const GROWTH_LAUNCHES = 5;

/**
 * The cold start at each size, on a plain browser: our first row (below the fold as the app
 * comes, inside the viewport with the modules off) beside the floor's, which reads one screen
 * whatever the size; the rows a launch returns stay one screen, so no figure may grow with them.
 */
export async function coldStartGrowth(
  site: BenchSite,
  files: readonly GrowthFile[],
): Promise<string> {
  const width = 26;
  const head = `${''.padEnd(32)}${files.map((f) => `${String(f.records / 1000)}k records`.padEnd(width)).join('')}`;
  const cells: Record<'ours' | 'oursModulesOff', string[]> = { ours: [], oursModulesOff: [] };
  for (const { file, bookId } of files) {
    const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-growth-'));
    try {
      const times = await launchInTurns(
        await prepareSides(profile, site, file, bookId),
        ['plain'],
        GROWTH_LAUNCHES,
      );
      const { ours, oursModulesOff, floor } = times.plain;
      const cell = (ms: number[]): string => {
        const f = fromRuns(
          ms.filter((t) => !Number.isNaN(t)),
          floor.visible,
        );
        return `${f.oursMs.toFixed(0)} / ${f.baselineMs.toFixed(0)} (${(f.oursMs / f.baselineMs).toFixed(2)}x)`;
      };
      cells.ours.push(cell(ours.shown).padEnd(width));
      cells.oursModulesOff.push(cell(oursModulesOff.visible).padEnd(width));
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }
  return [
    `growth (chromium cold start, plain, ${String(GROWTH_LAUNCHES)} launches), medians in ms to the first row: ours / floor (ratio)`,
    head,
    `${'first row, below the fold'.padEnd(32)}${cells.ours.join('')}`,
    `${'first visible row, modules off'.padEnd(32)}${cells.oursModulesOff.join('')}`,
  ]
    .map((l) => l.trimEnd())
    .join('\n');
}
