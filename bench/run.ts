// Prints, for each hot path, the median time of our code beside its floor measured in the same run.
// `npm run bench -- reads start` runs only the named parts (all when none): node, growth, reads,
// import, start, transitions, stats (the statistics year, also under transitions), scroll.
import { setLogSink } from '@/lib/log';
import { APP_TIME_ZONE } from '../scripts/app-time-zone';
import { budgetsNodeFigures } from './budgets-node';
import {
  coldStartFigures,
  coldStartGrowth,
  formatStartJs,
  formatStatements,
} from './browser/cold-start';
import { engineBrowserFigures, importBrowser, readsBrowser } from './browser/run-browser';
import { buildSite } from './browser/site';
import { statisticsYearFigures } from './browser/stats-year';
import { transitionFigures } from './browser/transitions';
import { yearScrollFigures } from './browser/year-scroll';
import { engineNodeFigures } from './engine-node';
import { formatGrowth, GROWTH_SIZES, hotFigures, hotNode } from './growth-node';
import { homeNodeFigures } from './home-node';
import { importExportNodeFigures } from './import-export-node';
import { alipayBill } from './import-export-node';
import { importFigures, importNodeFigures } from './import-node';
import { IMPORT_LINES } from './import-work';
import { ledgerNodeFigures } from './ledger-node';
import { recordsNodeFigures } from './records-node';
import { SEED, seededFile } from './seed';
import { syncNodeFigures } from './sync-node';
import { formatFigure, LEGEND, type BenchFigure } from './stats';

// The sink drops whatever the app's logger hands it, so that log lines don't break up the figures
// printed below.
setLogSink(() => undefined);
// Set before this module builds its first Date, so that local constructors such as new Date(year,
// month, day) give midnights of this zone whatever the machine is set to.
process.env.TZ = APP_TIME_ZONE;

const PARTS = [
  'node',
  'growth',
  'reads',
  'import',
  'start',
  'transitions',
  'stats',
  'scroll',
] as const;
const asked = process.argv.slice(2);
/**
 * A misspelt part stops the run here, before a database or a site is built, instead of passing as
 * a run that measured nothing.
 */
const unknown = asked.filter((a) => !(PARTS as readonly string[]).includes(a));
if (unknown.length > 0) throw new Error(`Unknown bench parts: ${unknown.join(', ')}`);
/**
 * With no arguments each part counts as asked for; with `reads start`, runs('reads') and
 * runs('start') are true and the other parts are skipped.
 */
const runs = (part: (typeof PARTS)[number]): boolean => asked.length === 0 || asked.includes(part);

console.log(`${LEGEND}\n`);

const report = (batch: BenchFigure[]): void => {
  for (const f of batch) console.log(formatFigure(f));
};

// What each part of the run took, printed last, so that the run can be kept short.
const took: string[] = [];
async function part<T>(name: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    // The await matters: returning the bare promise would run the finally block at once and note
    // about 0 s for work that had only begun.
    return await run();
  } finally {
    took.push(`${name} ${((performance.now() - start) / 1000).toFixed(0)} s`);
  }
}

// The cold start runs first: after the other parts had kept the machine and this process busy
// for minutes, both its sides started 10-20% slower, ours (the one that loads more) the more.
if (runs('start')) {
  const START_FILE = 'bench-start.db';
  // The cold start shows today's month: its records end today.
  const today = new Date();
  // The start of tomorrow, because the records end before this moment and today's must be among
  // them. Date carries an overflowing day into the next month: on 31 May the day is 32, which
  // gives 1 June.
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const start = await seededFile({ until });
  const growth = await Promise.all(
    GROWTH_SIZES.map(async (records) => {
      // The usual size takes the file already built for the plain cold start, so both measure the
      // same bytes.
      const seeded = records === SEED.records ? start : await seededFile({ records, until });
      return {
        records,
        file: records === SEED.records ? START_FILE : `bench-start-${String(records)}.db`,
        bookId: seeded.book.bookId,
        bytes: seeded.bytes,
      };
    }),
  );
  // GROWTH_SIZES has to contain SEED.records: only that entry is stored under START_FILE, the name
  // coldStartFigures is given below.
  const site = await part('the cold start build', () =>
    buildSite(Object.fromEntries(growth.map((g) => [g.file, g.bytes]))),
  );
  try {
    const cold = await part('cold start', () =>
      coldStartFigures(site, START_FILE, start.book.bookId),
    );
    for (const line of cold.lines) console.log(line);
    console.log(formatStartJs(cold.startJs));
    console.log(
      `chromium  our first row: in the page at ${cold.inPageMs.toFixed(0)} ms, drawn at ${cold.drawnMs.toFixed(0)} ms, after ${String(cold.workerMessages)} requests to the Worker (medians, plain launches)`,
    );
    console.log(formatStatements(cold.statements));
    console.log(`\n${await part('cold start growth', () => coldStartGrowth(site, growth))}`);
  } finally {
    await site.close();
  }
  console.log('');
}

// The hot reads at the usual size are among the growth table's runs.
const hot = await part('hot reads in Node', () =>
  hotNode(runs('growth') ? GROWTH_SIZES : runs('node') ? [SEED.records] : []),
);

if (runs('node')) {
  await part('the other Node figures', async () => {
    report(await engineNodeFigures());
    report(await recordsNodeFigures());
    // When growth was asked for, hot holds the runs of each growth size, otherwise those of
    // SEED.records alone; the size passed here names the one to report in both cases.
    report(hotFigures(hot, SEED.records, 'node'));
    report(await ledgerNodeFigures());
    report(await homeNodeFigures());
    report(await budgetsNodeFigures());
    report(await syncNodeFigures());
    report(await importExportNodeFigures());
    report(await importNodeFigures());
  });
}

if (runs('import')) {
  const BILL_FILE = 'bench-bill.csv';
  const site = await part('the import build', () =>
    buildSite({ [BILL_FILE]: alipayBill(IMPORT_LINES) }),
  );
  try {
    // This tests asked and not runs('import'): with no arguments the node part above has already
    // reported these figures, and they would be measured a second time.
    if (asked.includes('import')) report(await importNodeFigures());
    const result = await part('import in Chromium', () => importBrowser(site, BILL_FILE));
    // The order is the one importFigures returns, commit first and undo second. Indexing an array
    // may give undefined as far as the types know, hence the test before the report.
    const [commit, undo] = importFigures('chromium', result);
    if (commit && undo) {
      // Each measurement is reported twice without running again: once against its floor, with the
      // ratio of 2 from importFigures, and once as a copy whose target is 3000 ms of plain time.
      report([
        commit,
        { ...commit, name: `${commit.name} in time`, target: { underMs: 3000 } },
        undo,
        { ...undo, name: `${undo.name} in time`, target: { underMs: 3000 } },
      ]);
    }
    console.log(
      `chromium  import: the page ran no timer for at most ${result.longestStallMs.toFixed(0)} ms during our commits and undos`,
    );
  } finally {
    await site.close();
  }
}

if (runs('growth')) console.log(`\n${formatGrowth('node', hot)}\n`);

if (runs('reads') || runs('growth')) {
  // Growth needs a file for each of its sizes, and SEED.records has to be one of them when reads
  // is asked for too, since the reads report below looks for that size.
  const readSizes = runs('growth') ? GROWTH_SIZES : [SEED.records];
  const reads = await Promise.all(
    readSizes.map(async (records) => {
      const { bytes, book } = await seededFile({ records });
      return { records, file: `bench-reads-${String(records)}.db`, bookId: book.bookId, bytes };
    }),
  );
  const site = await part('the browser build', () =>
    buildSite(Object.fromEntries(reads.map((r) => [r.file, r.bytes]))),
  );
  try {
    if (runs('reads'))
      report(await part('the engine in Chromium', () => engineBrowserFigures(site)));
    // One pass over the files serves both reports: reads takes the figures of the usual size from
    // it, growth the table over the sizes. Asking for both therefore costs no second measurement.
    const browserHot = await part('hot reads in Chromium', () => readsBrowser(site, reads));
    if (runs('reads')) report(hotFigures(browserHot, SEED.records, 'chromium'));
    if (runs('growth')) console.log(`\n${formatGrowth('chromium', browserHot)}\n`);
  } finally {
    await site.close();
  }
}

if (runs('transitions')) console.log(await part('transitions', () => transitionFigures()));

// One condition for both names, so the statistics year runs once even when transitions and stats
// are both asked for.
if (runs('transitions') || runs('stats')) {
  console.log(await part('statistics year', () => statisticsYearFigures()));
}

if (runs('scroll')) console.log(await part('year scroll', () => yearScrollFigures()));

console.log(`\n(time taken: ${took.join(', ')})`);
