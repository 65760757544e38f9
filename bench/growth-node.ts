import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { floorRead, HOT_PATHS, HOT_TARGETS, LIST_FLOOR_TEXT, type HotPath } from './floors';
import { prepareOurs, runTurns, SEARCH_PAGE_SIZE } from './hot-paths';
import { openSeededCopy, SEED, seededFile } from './seed';
import { formatFigure, fromRuns, openBareCopy, type BenchFigure } from './stats';

// The hot reads in Node through our store and state classes, each beside its floor on the bare
// engine over a copy of the same file; at several sizes they show how each path grows.

export const GROWTH_SIZES = [10_000, SEED.records, 300_000] as const;
export const runsFor = (records: number): number =>
  records > SEED.records ? 5 : records < SEED.records ? 9 : 11;

interface Runs {
  ours: number[];
  floor: number[];
}

/** Each path's runs, by the number of records. */
export type HotTimes = Map<HotPath, Map<number, Runs>>;

export async function hotNode(sizes: readonly number[]): Promise<HotTimes> {
  const sqlite3 = await loadSqlite();
  const table = emptyHotTimes();
  for (const records of sizes) {
    const { bytes, book } = await seededFile({ records });
    const helper = await openSeededCopy(bytes);
    DatabaseHelper.setInstance(helper);
    const bare = openBareCopy(sqlite3, bytes);
    const target = { bookId: book.bookId, pageSize: SEARCH_PAGE_SIZE };
    try {
      for (const path of HOT_PATHS) {
        const times = await runTurns(
          await prepareOurs(helper, book.bookId, path),
          () => Promise.resolve(floorRead(sqlite3, bare, target, path)),
          runsFor(records),
          `${path} [${String(records)} records]`,
        );
        table.get(path)?.set(records, times);
      }
    } finally {
      bare.close();
      await helper.closeDatabase();
      DatabaseHelper.setInstance(null);
    }
  }
  return table;
}

export const emptyHotTimes = (): HotTimes =>
  new Map(HOT_PATHS.map((p) => [p, new Map<number, Runs>()]));

/** The figures of one size, with their spread. */
export function hotFigures(
  table: HotTimes,
  records: number,
  where: BenchFigure['where'],
): BenchFigure[] {
  const figures: BenchFigure[] = [];
  for (const [path, cells] of table) {
    const times = cells.get(records);
    if (times) {
      const ratio = HOT_TARGETS[path]?.[where];
      figures.push({
        where,
        name: `${path}${where === 'chromium' ? ', through the Worker' : ''} [${String(records / 1000)}k records]`,
        ...fromRuns(times.ours, times.floor),
        ...(ratio === undefined ? {} : { target: { ratio } }),
      });
    }
  }
  return figures;
}

/** The lists whose first screen has a target at 100k and 300k records. */
const LIST_PATHS: readonly HotPath[] = ['month list', 'year list'];

/**
 * The table as text: per path and size, ours / floor in ms and the ratio; then the lists' first
 * screens at the sizes their target names, met or missed, and what their floor does.
 */
export function formatGrowth(where: 'node' | 'chromium', table: HotTimes): string {
  const lists = [SEED.records, 300_000].flatMap((records) =>
    hotFigures(table, records, where).filter((f) => LIST_PATHS.some((p) => f.name.startsWith(p))),
  );
  const extra = [
    `lists' first screen (${where}): ${LIST_FLOOR_TEXT}; ours until the cards hold their first page`,
    ...lists.map(formatFigure),
  ];
  return `${growthTable(where, table)}\n${extra.join('\n')}`;
}

function growthTable(where: string, table: HotTimes): string {
  const width = 26;
  const lines = [
    `growth (${where}), medians in ms: ours / floor (ratio)`,
    `${''.padEnd(22)}${GROWTH_SIZES.map((s) => `${String(s / 1000)}k records`.padEnd(width)).join('')}`,
  ];
  for (const [path, cells] of table) {
    const text = GROWTH_SIZES.map((s) => {
      const times = cells.get(s);
      if (!times) return '–'.padEnd(width);
      const f = fromRuns(times.ours, times.floor);
      const ratio = f.baselineMs > 0 ? f.oursMs / f.baselineMs : Number.NaN;
      const cell = `${f.oursMs.toFixed(1)} / ${f.baselineMs.toFixed(1)} (${ratio.toFixed(2)}x)`;
      return cell.padEnd(width);
    });
    lines.push(`${path.padEnd(22)}${text.join('')}`);
  }
  return lines.map((l) => l.trimEnd()).join('\n');
}
