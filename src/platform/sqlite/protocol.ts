import { unpackColumns, type ColumnResult, type ColumnRows } from './row-columns';
import type { EngineStatement, SqlArgs, StatementResult } from './types';

/**
 * A batch crosses to the Worker with each distinct SQL text once and comes back as columns of
 * numbers: a bulk insert would otherwise copy its SQL text and a result object per row.
 */
export interface PackedBatch {
  sqls: string[];
  steps: (readonly [sqlIndex: number, args: SqlArgs | undefined])[];
}

export interface PackedResults {
  changes: number[];
  lastInsertRowIds: number[];
  /** Only the statements that returned rows, by position. */
  rowSets: (readonly [index: number, rows: ColumnRows])[];
}

export function packBatch(statements: readonly EngineStatement[]): PackedBatch {
  const index = new Map<string, number>();
  const sqls: string[] = [];
  const steps = statements.map((s) => {
    let i = index.get(s.sql);
    if (i === undefined) {
      i = sqls.push(s.sql) - 1;
      index.set(s.sql, i);
    }
    return [i, s.args] as const;
  });
  return { sqls, steps };
}

const jsonSafe = (a: unknown): boolean =>
  a === null ||
  a === undefined ||
  typeof a === 'string' ||
  typeof a === 'boolean' ||
  (typeof a === 'number' && Number.isFinite(a));

/**
 * The wire form of a batch: as JSON text when every value survives JSON unchanged, which the
 * browser copies to the Worker far faster than many small arrays; else the packed object itself.
 */
export function encodeBatch(batch: PackedBatch): PackedBatch | string {
  for (const [, args] of batch.steps) {
    if (args && !args.every(jsonSafe)) return batch;
  }
  return JSON.stringify(batch);
}

export function decodeBatch(wire: PackedBatch | string): PackedBatch {
  return typeof wire === 'string' ? (JSON.parse(wire) as PackedBatch) : wire;
}

export function unpackBatch(batch: PackedBatch): EngineStatement[] {
  // A statement without arguments comes back from JSON with null for them.
  return batch.steps.map(([i, args]) => {
    const sql = batch.sqls[i] ?? '';
    return args ? { sql, args } : { sql };
  });
}

export function packResults(results: readonly ColumnResult[]): PackedResults {
  const rowSets: (readonly [number, ColumnRows])[] = [];
  results.forEach((r, i) => {
    if (r.rows && r.rows.length > 0) rowSets.push([i, r.rows]);
  });
  return {
    changes: results.map((r) => r.changes),
    lastInsertRowIds: results.map((r) => r.lastInsertRowId),
    rowSets,
  };
}

export function unpackResults(packed: PackedResults): StatementResult[] {
  const results: StatementResult[] = packed.changes.map((changes, i) => ({
    rows: [],
    changes,
    lastInsertRowId: packed.lastInsertRowIds[i] ?? 0,
  }));
  for (const [i, rows] of packed.rowSets) {
    const r = results[i];
    if (r) r.rows = unpackColumns(rows);
  }
  return results;
}

/** Messages between the page and the SQLite Worker. One request, one reply, matched by id. */
export type EngineRequest =
  /** Loads the engine and touches no file, so it may come before the single-instance check. */
  | { id: number; op: 'load' }
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'close' }
  /** Answered with a `ColumnResult`. */
  | { id: number; op: 'run'; statement: EngineStatement }
  /**
   * Statements asked for one by one in the same turn of the page, carried together: each is run
   * on its own, as its own `run` would be, and answered under its own id in `RunReplies`.
   */
  | { id: number; op: 'runs'; runs: { id: number; statement: EngineStatement }[] }
  | { id: number; op: 'batch'; batch: PackedBatch | string }
  | { id: number; op: 'export'; fileName: string }
  | { id: number; op: 'import'; fileName: string; bytes: Uint8Array }
  | { id: number; op: 'delete'; fileName: string };

export type EngineReply =
  | { id: number; ok: true; value: EngineReplyValue }
  | { id: number; ok: false; error: { message: string; code: string | undefined } };

/** The answer to `runs`: one reply per statement, in order. */
export interface RunReplies {
  replies: EngineReply[];
}

export type EngineReplyValue = ColumnResult | PackedResults | RunReplies | Uint8Array | null;

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type EngineCommand = DistributiveOmit<EngineRequest, 'id'>;
