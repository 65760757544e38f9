import { parseLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { isMoneyInBounds } from '@/lib/money';
import { columnValues, type ColumnRows } from '@/platform/sqlite/row-columns';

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

// Each check reads a value already taken from its column, so that a map and a column result go
// through the same checks.

function int(value: unknown, column: string): number {
  const n = asInt(value);
  if (n === undefined) throw new RowTypeError(column, 'an integer', value);
  return n;
}

const optInt = (value: unknown, column: string): number | null =>
  isEmpty(value) ? null : int(value, column);

function real(value: unknown, column: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const n = asInt(value);
  if (n === undefined) throw new RowTypeError(column, 'a number', value);
  return n;
}

const optReal = (value: unknown, column: string): number | null =>
  isEmpty(value) ? null : real(value, column);

function text(value: unknown, column: string): string {
  if (typeof value !== 'string') throw new RowTypeError(column, 'a text', value);
  return value;
}

const optText = (value: unknown, column: string): string | null =>
  isEmpty(value) ? null : text(value, column);

const bool = (value: unknown): boolean => asInt(value) === 1;

function idList(value: unknown, column: string): number[] {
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

function textList(value: unknown, column: string): string[] {
  const joined = optText(value, column);
  return joined === null ? [] : joined.split(',').filter((piece) => piece !== '');
}

/** An integer, required. */
export function intOf(map: RowMap, column: string): number {
  return int(map[column], column);
}

/** An integer, or null when the column is empty. */
export function optIntOf(map: RowMap, column: string): number | null {
  return optInt(map[column], column);
}

/** An integer; an empty column gives the fallback. */
export function intOr(map: RowMap, column: string, fallback: number): number {
  return optIntOf(map, column) ?? fallback;
}

/** A number, required. SQLite hands REAL columns back as plain numbers, whole or not. */
export function realOf(map: RowMap, column: string): number {
  return real(map[column], column);
}

export function optRealOf(map: RowMap, column: string): number | null {
  return optReal(map[column], column);
}

export function realOr(map: RowMap, column: string, fallback: number): number {
  return optRealOf(map, column) ?? fallback;
}

/**
 * A stored amount that may be shown and moved: a finite number within the money bound. Null for
 * anything else an older or restored file may hold (-Inf, a text, NULL), so that one bad figure
 * is shown as unreadable instead of failing every read of its table.
 */
export function moneyOf(map: RowMap, column: string): number | null {
  const value = map[column];
  const n = typeof value === 'number' ? value : asInt(value);
  return n !== undefined && isMoneyInBounds(n) ? n : null;
}

/** A text, required. */
export function textOf(map: RowMap, column: string): string {
  return text(map[column], column);
}

export function optTextOf(map: RowMap, column: string): string | null {
  return optText(map[column], column);
}

export function textOr(map: RowMap, column: string, fallback: string): string {
  return optTextOf(map, column) ?? fallback;
}

/** Stored flags are true only for the integer 1; NULL, 0 and any other value are false. */
export function boolOf(map: RowMap, column: string): boolean {
  return bool(map[column]);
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
  return idList(map[column], column);
}

/** The non-empty pieces of a comma-joined text, in order; NULL gives an empty list. */
export function textListOf(map: RowMap, column: string): string[] {
  return textList(map[column], column);
}

/**
 * One row's values by column name, with the checks above: a model that reads its rows through
 * this reads a row object and a row of a column result the same way.
 */
export abstract class RowValues {
  /** The column's value; undefined when the row has no such column. */
  abstract value(column: string): unknown;

  int(column: string): number {
    return int(this.value(column), column);
  }

  optInt(column: string): number | null {
    return optInt(this.value(column), column);
  }

  real(column: string): number {
    return real(this.value(column), column);
  }

  optReal(column: string): number | null {
    return optReal(this.value(column), column);
  }

  text(column: string): string {
    return text(this.value(column), column);
  }

  optText(column: string): string | null {
    return optText(this.value(column), column);
  }

  bool(column: string): boolean {
    return bool(this.value(column));
  }

  date(column: string): Date {
    return parseLocalIso(this.text(column));
  }

  idList(column: string): number[] {
    return idList(this.value(column), column);
  }

  textList(column: string): string[] {
    return textList(this.value(column), column);
  }
}

class MapValues extends RowValues {
  constructor(private readonly map: RowMap) {
    super();
  }

  value(column: string): unknown {
    return this.map[column];
  }
}

/** A row object's values. */
export const valuesOf = (map: RowMap): RowValues => new MapValues(map);

const noValue = (): undefined => undefined;

/** The rows of a column result, one at a time: `row` says which. */
class ColumnRowValues extends RowValues {
  row = 0;
  private readonly byName = new Map<string, (row: number) => unknown>();

  constructor(rows: ColumnRows) {
    super();
    // In column order, so that a later column of a repeated name wins, as in a row object.
    const values = columnValues(rows);
    rows.names.forEach((name, c) => {
      this.byName.set(name, values[c] ?? noValue);
    });
  }

  value(column: string): unknown {
    return (this.byName.get(column) ?? noValue)(this.row);
  }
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

/** `readRows` over a column result: each row is read where it lies, no row object made of it. */
export function readColumns<T>(rows: ColumnRows, read: (row: RowValues) => T, what: string): T[] {
  const values = new ColumnRowValues(rows);
  const out: T[] = [];
  for (let r = 0; r < rows.length; r++) {
    values.row = r;
    try {
      out.push(read(values));
    } catch (e) {
      const id = values.value('id');
      log('跳过无法读取的', what, ' id=', typeof id === 'number' ? id : '?', ': ', e);
    }
  }
  return out;
}

/** Ids joined by "," with no spaces; an empty list is NULL, never "". */
export function joinIds(ids: readonly number[]): string | null {
  return ids.length === 0 ? null : ids.join(',');
}
