import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { SEED, seedRecordsBook } from '../seed';
import { summarise } from '../stats';

const FIRST_RUNS = 5;
const LATER_RUNS = 7;
const OUT_DIR = 'dist-e2e-bench-transitions';

/**
 * Times one transition from the page's side. Armed before a tap; from the tap's pointerdown it
 * samples every frame: the first frame in which the new screen's element shows inside the
 * viewport, and the frame from which nothing moves any more (no finite Web Animation running,
 * the element's box, element count and text unchanged).
 */
const PROBE = `
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast, ion-loading';
  window.__transition = (selector, fresh, anywhere, quietMs) => new Promise((resolve) => {
    const before = new Set(fresh ? document.querySelectorAll(selector) : []);
    let tapAt = null, firstAt = null, restAt = null, last = '', quietSince = 0;
    // The document's list leaves out the animations inside the overlays' shadow trees.
    const running = () => [document, ...[...document.querySelectorAll(OVERLAYS)]
      .map((o) => o.shadowRoot).filter(Boolean)].some((root) => root.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        const end = a.effect && a.effect.getComputedTiming().endTime;
        return typeof end === 'number' && Number.isFinite(end);
      }));
    const frame = () => {
      const now = performance.now();
      const el = [...document.querySelectorAll(selector)].find((e) => !before.has(e));
      let signature = '';
      if (el) {
        const r = el.getBoundingClientRect();
        const shows = r.width > 0 && r.height > 0 && (anywhere || (r.right > 0 &&
          r.left < innerWidth && r.bottom > 0 && r.top < innerHeight));
        if (shows && firstAt === null) firstAt = now;
        signature = [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2)).join(',') +
          ':' + el.getElementsByTagName('*').length + ':' + (el.textContent || '').length;
      }
      const changed = signature !== last;
      last = signature;
      if (running()) restAt = null;
      else if (changed || restAt === null) restAt = now;
      if (changed || restAt === null) quietSince = now;
      if (firstAt !== null && restAt !== null && now - quietSince > quietMs) {
        resolve({ first: firstAt - tapAt, rest: restAt - tapAt });
        return;
      }
      if (now - tapAt > 10000) {
        resolve({ first: firstAt === null ? -1 : firstAt - tapAt, rest: -1 });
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

interface Timing {
  first: number;
  rest: number;
}

interface Transition {
  name: string;
  /** What the new screen is, in the page. */
  selector: string;
  /** Only an element that was not in the page before the tap counts. */
  fresh?: boolean;
  /** The element counts once laid out, on screen or scrolled out of it. */
  anywhere?: boolean;
  /** Brings the app to where the tap is made. */
  before: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** Back to the home ledger. */
  after: (page: Page) => Promise<void>;
}

/** The large book as the app's file, this month's rows ending now, the statistics tab switched on. */
export async function seededDatabase(
  records: number = SEED.records,
): Promise<{ bytes: Uint8Array; bookId: number }> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  await helper.start();
  const db = await helper.database;
  // The home ledger shows this month's rows, as a user's does: the records end now. Records
  // later today would stand above the one that 确定 saves, out of the drawn part of the list
  // soon after midnight.
  const { bookId } = await seedRecordsBook(db, { records, until: new Date() });
  await helper.saveSelectedBookId(bookId);
  // The statistics tab is an optional one: switched on here so that it can be timed.
  await db.execute(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('optional_nav_items', ?)",
    [JSON.stringify([{ label: '统计', iconKey: 'chart_pie', isVisible: true }])],
  );
  return { bytes: await helper.exportBytes(), bookId };
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });
const entryTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ hasText: '转账' }).getByRole('tab', { name, exact: true });

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.getAnimations().some((a) => a.playState === 'running'),
  );
  await page.waitForTimeout(300);
}

async function openEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: '记一笔', exact: true }).click();
  await page.getByTestId('expense-page').waitFor();
  await settle(page);
}

async function closeEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.locator('ion-modal.pushed-page').waitFor({ state: 'detached' });
  await settle(page);
}

const expenseKey = (page: Page, name: string) =>
  page.getByTestId('expense-page').getByRole('button', { name, exact: true });

const backToLedger = async (page: Page): Promise<void> => {
  await tab(page, '账单').click();
  await settle(page);
};

const TRANSITIONS: Transition[] = [
  {
    name: 'add button → expense page',
    selector: '[data-testid="expense-page"]',
    before: settle,
    tap: (page) => page.getByRole('button', { name: '记一笔', exact: true }).click(),
    after: closeEntry,
  },
  {
    name: 'entry tab 转账',
    selector: '[data-testid="transfer-page"]',
    before: openEntry,
    tap: (page) => entryTab(page, '转账').click(),
    after: closeEntry,
  },
  {
    name: 'entry tab 收入',
    selector: '[data-testid="income-page"]',
    before: openEntry,
    tap: (page) => entryTab(page, '收入').click(),
    after: closeEntry,
  },
  {
    // The record's row is in the list underneath (below the home cards) while the page slides out.
    name: '确定 → the record in the home list',
    selector: '[role="tabpanel"][aria-label="账单"] [data-testid="transaction-item"]',
    fresh: true,
    anywhere: true,
    before: async (page) => {
      await openEntry(page);
      await page
        .getByTestId('expense-page')
        .getByRole('group', { name: '支出分类' })
        .getByRole('button')
        .first()
        .click();
      await expenseKey(page, '1').click();
    },
    tap: (page) => expenseKey(page, '确定').click(),
    after: async (page) => {
      await page.locator('ion-modal.pushed-page').waitFor({ state: 'detached' });
      await settle(page);
    },
  },
  {
    name: 'tab 资产',
    selector: '[role="tabpanel"][aria-label="资产"] > *',
    before: settle,
    tap: (page) => tab(page, '资产').click(),
    after: backToLedger,
  },
  {
    name: 'tab 统计',
    selector: '[role="tabpanel"][aria-label="统计"] > *',
    before: settle,
    tap: (page) => tab(page, '统计').click(),
    after: backToLedger,
  },
];

async function timeOnce(page: Page, t: Transition): Promise<Timing> {
  await t.before(page);
  const timing = page.evaluate(
    ({ selector, fresh, anywhere }) =>
      (
        window as unknown as {
          __transition: (
            s: string,
            fresh: boolean,
            anywhere: boolean,
            quietMs: number,
          ) => Promise<Timing>;
        }
      ).__transition(selector, fresh, anywhere, 500),
    { selector: t.selector, fresh: t.fresh ?? false, anywhere: t.anywhere ?? false },
  );
  // A failed tap is the error to report, not the probe that then waits in a closed page.
  timing.catch(() => undefined);
  // The probe is armed once evaluate has run; a frame later the tap cannot come before it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await t.tap(page);
  const result = await timing;
  await t.after(page);
  return result;
}

const ms = (v: number): string => v.toFixed(0);
/** What a tap may cost a user: a frame of the new screen soon, and the screen at rest. */
const FIRST_FRAME_MS = 100;
const AT_REST_MS = 400;

const verdict = (value: number, limit: number): string =>
  `${value <= limit ? 'meets' : 'misses'} ≤${String(limit)} ms`;

function line(name: string, runs: readonly Timing[]): string {
  const first = summarise(runs.map((r) => r.first));
  const rest = summarise(runs.map((r) => r.rest));
  return `  ${name.padEnd(38)} first frame ${ms(first.ms).padStart(4)} ms (${ms(first.spread[0])}–${ms(first.spread[1])}) ${verdict(first.ms, FIRST_FRAME_MS)}   at rest ${ms(rest.ms).padStart(4)} ms (${ms(rest.spread[0])}–${ms(rest.spread[1])}) ${verdict(rest.ms, AT_REST_MS)}`;
}

interface App {
  page: Page;
  /** A fresh launch on the home ledger, at rest. */
  launch: () => Promise<void>;
  close: () => Promise<void>;
}

/** A built app served on its own port, in a browser of its own, with the large book imported. */
async function openApp(outDir: string, bytes: Uint8Array): Promise<App> {
  await writeFile(join(outDir, 'bench-seed.db'), bytes);
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  const close = async (): Promise<void> => {
    await context.close();
    await rm(profile, { recursive: true, force: true });
    await new Promise<void>((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
  };
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The bench server has no address');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(PROBE);
    await page.goto(address);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('tablist', { name: '底部导航' }).waitFor();
    await page.evaluate(async () => {
      const seed = new Uint8Array(await (await fetch('/bench-seed.db')).arrayBuffer());
      const hooks = (
        window as unknown as {
          __ledgerTest: { helper(): { importBytes(b: Uint8Array): Promise<void> } };
        }
      ).__ledgerTest;
      await hooks.helper().importBytes(seed);
    });
    // The second launch asks for a rating. Turned down here, before anything is timed: a prompt
    // dismissed on the way to a timed tap would start the probe's clock with its own button.
    await page.goto(address);
    const rating = page.getByRole('alertdialog', { name: '喜欢这个应用吗？' });
    await rating.getByRole('button', { name: '不了，谢谢' }).click();
    await rating.waitFor({ state: 'detached' });
    await page.addLocatorHandler(page.getByRole('alertdialog'), async (dialog) => {
      const text = await dialog.innerText().catch(() => '');
      throw new Error(`A dialog stood in the way of a timed tap: ${text.replace(/\s+/g, ' ')}`);
    });
    const launch = async (): Promise<void> => {
      await page.goto(address);
      await tab(page, '统计').waitFor();
      await settle(page);
    };
    return { page, launch, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * Tap to the new screen's first frame and to its rest, for the transitions a user waits on, in
 * the built app with the large book. A first opening is timed after a fresh launch (its screen's
 * code not yet loaded); later openings in the same launch. Given folders of other builds (a
 * build from before a change, say), it times those instead, run for run in turns.
 */
export async function transitionFigures(builds?: readonly string[]): Promise<string> {
  const { bytes } = await seededDatabase();
  if (!builds) {
    await build({ mode: 'e2e', logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  }
  const dirs = builds ?? [OUT_DIR];
  const of = (dir: string): string => (dirs.length > 1 ? ` [${dir}]` : '');
  const apps: App[] = [];
  const lines = [
    `chromium  transitions, tap → first frame of the new screen and → at rest [${String(SEED.records / 1000)}k records, 390x844]`,
  ];
  try {
    for (const dir of dirs) apps.push(await openApp(dir, bytes));
    for (const t of TRANSITIONS) {
      const first = apps.map((): Timing[] => []);
      for (let i = 0; i < FIRST_RUNS; i++) {
        for (const [k, app] of apps.entries()) {
          await app.launch();
          first[k]?.push(await timeOnce(app.page, t));
        }
      }
      const later = apps.map((): Timing[] => []);
      for (let i = 0; i < LATER_RUNS; i++) {
        for (const [k, app] of apps.entries()) later[k]?.push(await timeOnce(app.page, t));
      }
      for (const [k, dir] of dirs.entries()) {
        lines.push(
          line(`${t.name}, first opening${of(dir)}`, first[k] ?? []),
          line(`${t.name}, later${of(dir)}`, later[k] ?? []),
        );
      }
    }
  } finally {
    for (const app of apps) await app.close();
  }
  return lines.join('\n');
}
