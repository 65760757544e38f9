import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RowReader } from '@/platform/sqlite/row-reader';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export interface BenchFigure {
  where: 'node' | 'chromium';
  name: string;
  oursMs: number;
  baselineMs: number;
  /** The fastest and slowest timed run of each side, where the figure kept them. */
  oursSpread?: readonly [number, number];
  baselineSpread?: readonly [number, number];
  /** What the figure must meet: at most this ratio to its floor, or ours under this many ms. */
  target?: { ratio: number } | { underMs: number };
}

export const LEGEND = [
  'Each line: our code beside its floor, timed in the same run, runs alternating.',
  'The floor is the plainest way to get what the screen shows, on the same engine with the',
  'fastest reader it offers, in the same place (Node for the store, the Worker for the browser):',
  'a list reads its first page and one SQL total; each part says what its floor does.',
  'Times are medians, (fastest–slowest run) beside them; the ratio is ours ÷ floor, lower is',
  'better, 1.00x is the floor itself. Where a target is set, the line ends with whether it is met.',
].join('\n');

const ms = (v: number): string => v.toFixed(1);
const spread = (s: readonly [number, number] | undefined): string =>
  s ? `(${ms(s[0])}–${ms(s[1])})`.padEnd(16) : ''.padEnd(16);

/** The figure against its target, as "meets ≤3x" or "misses <1000 ms"; empty without one. */
export function targetText(f: BenchFigure): string {
  if (!f.target) return '';
  const ratio = f.baselineMs > 0 ? f.oursMs / f.baselineMs : Number.NaN;
  const [met, goal] =
    'ratio' in f.target
      ? [ratio <= f.target.ratio, `≤${String(f.target.ratio)}x`]
      : [f.oursMs < f.target.underMs, `<${String(f.target.underMs)} ms`];
  return `${met ? 'meets' : 'misses'} ${goal}`;
}

export function formatFigure(f: BenchFigure): string {
  const ratio = f.baselineMs > 0 ? f.oursMs / f.baselineMs : Number.NaN;
  const target = targetText(f);
  return `${f.where.padEnd(9)} ${f.name.padEnd(44)} ours ${ms(f.oursMs).padStart(8)} ms ${spread(f.oursSpread)} floor ${ms(f.baselineMs).padStart(8)} ms ${spread(f.baselineSpread)} ${ratio.toFixed(2)}x${target ? `  ${target}` : ''}`;
}

/** The median and the spread of timed runs. */
export function summarise(times: readonly number[]): { ms: number; spread: [number, number] } {
  return { ms: median(times), spread: [Math.min(...times), Math.max(...times)] };
}

/** A figure's times from the runs of both sides. */
export function fromRuns(
  ours: readonly number[],
  floor: readonly number[],
): Pick<BenchFigure, 'oursMs' | 'baselineMs' | 'oursSpread' | 'baselineSpread'> {
  const o = summarise(ours);
  const f = summarise(floor);
  return { oursMs: o.ms, baselineMs: f.ms, oursSpread: o.spread, baselineSpread: f.spread };
}

/**
 * Ours and the floor timed in turns, after one untimed warm-up of each, so that a slow moment of
 * the machine falls on both sides alike.
 */
export async function timeBoth(
  ours: () => Promise<unknown>,
  floor: () => unknown,
  runs: number,
): Promise<Pick<BenchFigure, 'oursMs' | 'baselineMs' | 'oursSpread' | 'baselineSpread'>> {
  await ours();
  await floor();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    await ours();
    a.push(performance.now() - t);
    t = performance.now();
    await floor();
    b.push(performance.now() - t);
  }
  return fromRuns(a, b);
}

/** The median of `runs` timed calls, after one untimed warm-up call. */
export async function timeMedian(fn: () => Promise<unknown>, runs: number): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

export type BareDb = InstanceType<Sqlite3Static['oo1']['DB']>;

/** The bare engine over a copy of a database file: the baseline's side of a comparison. */
export function openBareCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): BareDb {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer ?? 0,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`deserialize failed: ${String(rc)}`);
  return db;
}

/**
 * The rows of a statement on the bare engine, read the fastest way the engine offers (the raw
 * column accessors our own engine layer uses), as plain objects.
 */
export function selectFast(
  sqlite3: Sqlite3Static,
  db: BareDb,
  sql: string,
  bind: (string | number)[],
): Record<string, unknown>[] {
  const reader = new RowReader(sqlite3);
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind);
    const names = stmt.getColumnNames();
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(reader.read(stmt, names));
    return rows;
  } finally {
    stmt.finalize();
  }
}
