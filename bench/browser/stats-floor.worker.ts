/// <reference lib="webworker" />
import { loadSqlite, OPEN_PRAGMAS } from '@/platform/sqlite/load-sqlite';
import { floorStatisticsRows, type StatisticsPeriod } from '../floors';
import type { BareDb } from '../stats';

// The statistics floor's engine: the bare engine on the app's file store, its own copy of the
// book's file opened as the app opens its own, every figure read with the floor's statements and
// sent back as plain arrays.

export type StatsFloorRequest =
  { op: 'import'; bytes: Uint8Array } | { op: 'read'; bookId: number; period: StatisticsPeriod };

/** The period's groups (type, unit, own and parent category name, amount, records, newest). */
export interface StatsFloorFigures {
  /**
   * The seven arrays from here to `newest` run in parallel: index i in each describes the same
   * group, so they must stay equal in length and order.
   */
  type: string[];
  unit: string[];
  name: (string | null)[];
  parent: (string | null)[];
  amount: number[];
  n: number[];
  newest: string[];
  previousIncome: number;
  previousExpense: number;
  expenseNames: string[];
  incomeNames: string[];
  tagCount: number;
  tagExpense: number;
  tagIncome: number;
  tags: { name: string; color: number; amount: number }[];
}

/**
 * The receiver tells the three shapes apart by which key is present; no answer carries an id of
 * the request it belongs to.
 */
export type StatsFloorAnswer = { ok: true } | { figures: StatsFloorFigures } | { error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const FILE = '/stats-floor.db';
/**
 * Holds the promise, not the opened database: it is set before the first await, so a read that
 * arrives during an import waits for that same open.
 */
let db: Promise<BareDb> | null = null;

async function open(bytes?: Uint8Array): Promise<BareDb> {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-stats-floor',
    directory: '/bench-stats-floor',
  });
  // The bytes must be in the pool before the file is opened below. Without bytes, the file is
  // opened as the pool holds it.
  if (bytes) await pool.importDb(FILE, bytes);
  const opened = new pool.OpfsSAHPoolDb(FILE);
  for (const sql of OPEN_PRAGMAS) opened.exec(sql);
  return opened;
}

/**
 * Keeps a missing name as null, where String(null) would give the text 'null'.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

scope.onmessage = async (event: MessageEvent<StatsFloorRequest>) => {
  const req = event.data;
  try {
    if (req.op === 'import') {
      db = open(req.bytes);
      await db;
      scope.postMessage({ ok: true } satisfies StatsFloorAnswer);
      return;
    }
    // After an import in this worker the open database is reused; otherwise the first read opens
    // the stored file.
    db ??= open();
    const sqlite3 = await loadSqlite();
    const rows = floorStatisticsRows(sqlite3, await db, req.bookId, req.period);
    // Columns in the statements' order: income, expense, count.
    const previous = Object.values(rows.previous[0] ?? {});
    // With no previous row the array is empty, and a NULL sum is null; both end as 0. The Sets
    // keep first-seen order, so Food, Rent, Food becomes Food, Rent.
    const f: StatsFloorFigures = {
      type: [],
      unit: [],
      name: [],
      parent: [],
      amount: [],
      n: [],
      newest: [],
      previousIncome: Number(previous[0] ?? 0),
      previousExpense: Number(previous[1] ?? 0),
      expenseNames: [...new Set(rows.expenseCategories.map((c) => String(c.name)))],
      incomeNames: [...new Set(rows.incomeCategories.map((c) => String(c.name)))],
      tagCount: 0,
      tagExpense: 0,
      tagIncome: 0,
      tags: [],
    };
    for (const g of rows.groups) {
      f.type.push(String(g.type));
      f.unit.push(String(g.unit));
      f.name.push(text(g.name));
      f.parent.push(text(g.parent_name));
      f.amount.push(Number(g.amount));
      f.n.push(Number(g.n));
      f.newest.push(String(g.newest));
    }
    // Read by position, so the statement's columns must stay in the order count, expense, income.
    const overview = Object.values(rows.overview[0] ?? {});
    f.tagCount = Number(overview[0] ?? 0);
    f.tagExpense = Number(overview[1] ?? 0);
    f.tagIncome = Number(overview[2] ?? 0);
    for (const t of rows.tags) {
      // Sums are keyed by the id as text: id 7 is looked up as '7', and a tag without a sum gets
      // 0.
      f.tags.push({
        name: String(t.name),
        color: Number(t.color),
        amount: rows.tagSums.get(String(t.id)) ?? 0,
      });
    }
    scope.postMessage({ figures: f } satisfies StatsFloorAnswer);
  } catch (e) {
    scope.postMessage({
      error: e instanceof Error ? e.message : String(e),
    } satisfies StatsFloorAnswer);
  }
};
