import { parseLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';

/** A row as the engine returns it, or any map keyed by column names. */
export type RowMap = Readonly<Record<string, unknown>>;

/** Raised when a row holds a value of another type than its column promises. */
export class RowTypeError extends TypeError {
  constructor(
    readonly column: string,
    expected: string,
    value: unknown,
  ) {
    // Only the kind of value goes into the message: rows hold personal records.
    super(`Column "${column}": expected ${expected}, got ${describe(value)}`);
    this.name = 'RowTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'NULL';
  if (value === undefined) return 'nothing';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a real number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

const isEmpty = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

function asInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= Number.MIN_SAFE_INTEGER &&
    value <= Number.MAX_SAFE_INTEGER
  ) {
    return Number(value);
  }
  return undefined;
}

/** An integer, required. */
export function intOf(map: RowMap, column: string): number {
  const n = asInt(map[column]);
  if (n === undefined) throw new RowTypeError(column, 'an integer', map[column]);
  return n;
}

/** An integer, or null when the column is empty. */
export function optIntOf(map: RowMap, column: string): number | null {
  return isEmpty(map[column]) ? null : intOf(map, column);
}

/** An integer; an empty column gives the fallback. */
export function intOr(map: RowMap, column: string, fallback: number): number {
  return optIntOf(map, column) ?? fallback;
}

/** A number, required. SQLite hands REAL columns back as plain numbers, whole or not. */
export function realOf(map: RowMap, column: string): number {
  const value = map[column];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const n = asInt(value);
  if (n === undefined) throw new RowTypeError(column, 'a number', value);
  return n;
}

export function optRealOf(map: RowMap, column: string): number | null {
  return isEmpty(map[column]) ? null : realOf(map, column);
}

export function realOr(map: RowMap, column: string, fallback: number): number {
  return optRealOf(map, column) ?? fallback;
}

/** A text, required. */
export function textOf(map: RowMap, column: string): string {
  const value = map[column];
  if (typeof value !== 'string') throw new RowTypeError(column, 'a text', value);
  return value;
}

export function optTextOf(map: RowMap, column: string): string | null {
  return isEmpty(map[column]) ? null : textOf(map, column);
}

export function textOr(map: RowMap, column: string, fallback: string): string {
  return optTextOf(map, column) ?? fallback;
}

/** Stored flags are true only for the integer 1; NULL, 0 and any other value are false. */
export function boolOf(map: RowMap, column: string): boolean {
  return asInt(map[column]) === 1;
}

/** As `boolOf`, but an empty column gives the fallback. */
export function boolOr(map: RowMap, column: string, fallback: boolean): boolean {
  return isEmpty(map[column]) ? fallback : boolOf(map, column);
}

export const boolToInt = (value: boolean): number => (value ? 1 : 0);

/** A local date text, required; the six-digit fraction and the space form read too. */
export function dateOf(map: RowMap, column: string): Date {
  return parseLocalIso(textOf(map, column));
}

/**
 * A comma-joined id list: NULL or "" give an empty list, pieces are trimmed and empty ones skipped
 * ("1, ,2," is [1, 2]), a piece that is not a decimal integer fails; a list is taken as it is.
 */
export function idListOf(map: RowMap, column: string): number[] {
  const value = map[column];
  if (isEmpty(value)) return [];
  if (Array.isArray(value)) {
    return value.map((v: unknown) => {
      const n = asInt(v);
      if (n === undefined) throw new RowTypeError(column, 'a list of integers', value);
      return n;
    });
  }
  if (typeof value !== 'string') throw new RowTypeError(column, 'a comma-joined id list', value);
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      if (!/^[+-]?\d+$/.test(piece)) {
        throw new RangeError(`Column "${column}": not an integer id in the list`);
      }
      return Number.parseInt(piece, 10);
    });
}

/** The non-empty pieces of a comma-joined text, in order; NULL gives an empty list. */
export function textListOf(map: RowMap, column: string): string[] {
  const text = optTextOf(map, column);
  return text === null ? [] : text.split(',').filter((piece) => piece !== '');
}

/**
 * Reads a list of rows; a row that still cannot be read is left out and logged (by its id only),
 * so one damaged row never hides the rest of the list.
 */
export function readRows<T>(rows: readonly RowMap[], read: (row: RowMap) => T, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      log('跳过无法读取的', what, ' id=', typeof row.id === 'number' ? row.id : '?', ': ', e);
    }
  }
  return out;
}

/** Ids joined by "," with no spaces; an empty list is NULL, never "". */
export function joinIds(ids: readonly number[]): string | null {
  return ids.length === 0 ? null : ids.join(',');
}
