import { decodeUtf8 } from './row-reader';
import type { Row, SqlValue, StatementResult } from './types';

/**
 * Rows as they cross the Worker boundary: one entry per column instead of one object per row. The
 * browser copies an object per row field by field, which cost most of a long list's read; numbers
 * in one buffer and the UTF-8 of a column's texts in another move across instead, and the page
 * decodes a column's texts in one call.
 */
export interface ColumnRows {
  names: string[];
  length: number;
  columns: Column[];
}

export type Column =
  /** Only numbers and NULLs; `nulls[i]` is 1 where row i holds NULL. */
  | { kind: 'number'; values: Float64Array; nulls: Uint8Array | null }
  /**
   * Only well-formed texts and NULLs, the texts' UTF-8 one after another. `ends` has one entry per
   * text, in row order: where it ends in the decoded whole, in UTF-16 units.
   */
  | { kind: 'utf8'; bytes: Uint8Array; ends: Uint32Array; nulls: Uint8Array | null }
  /** Anything else (blobs, integers beyond doubles, mixed kinds, malformed text), as they are. */
  | { kind: 'values'; values: SqlValue[] };

/** A statement's result with its rows as columns; null for a statement that returns none. */
export interface ColumnResult extends Omit<StatementResult, 'rows'> {
  rows: ColumnRows | null;
}

const NUMBER = 1;
const TEXT = 2;
const NULL = 4;
const OTHER = 8;

/**
 * Copies UTF-8 from `heap` to `out` at `at` and returns its UTF-16 length, or -1 when the bytes are
 * not well-formed: decoding a column in one piece could then shift replacement characters across
 * rows. `out` must have room for `length` bytes.
 */
export function copyUtf8(
  heap: Uint8Array,
  start: number,
  length: number,
  out: Uint8Array,
  at: number,
): number {
  const end = start + length;
  const shift = at - start;
  let units = 0;
  let i = start;
  while (i < end) {
    const b = heap[i] as number;
    out[i + shift] = b;
    if (b < 0x80) {
      units += 1;
      i += 1;
      continue;
    }
    let need: number;
    let lo = 0x80;
    let hi = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) need = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      if (b === 0xe0) lo = 0xa0;
      else if (b === 0xed) hi = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      if (b === 0xf0) lo = 0x90;
      else if (b === 0xf4) hi = 0x8f;
    } else return -1;
    if (i + need >= end) return -1;
    for (let k = 1; k <= need; k++) {
      const c = heap[i + k] as number;
      if (c < (k === 1 ? lo : 0x80) || c > (k === 1 ? hi : 0xbf)) return -1;
      out[i + k + shift] = c;
    }
    units += need === 3 ? 2 : 1;
    i += need + 1;
  }
  return units;
}

function grown<T extends Uint8Array | Uint32Array | Float64Array>(array: T, need: number): T {
  const Kind = array.constructor as new (length: number) => T;
  const next = new Kind(Math.max(array.length * 2, need));
  next.set(array);
  return next;
}

/**
 * Collects one result column in the Worker, row by row, and packs it for the crossing. Numbers go
 * straight into a typed array: kept in a plain array, each fractional one would be an object.
 */
export class ColumnBuilder {
  private kinds = 0;
  private rows = 0;
  /** Per row, which of NUMBER, TEXT, NULL or OTHER it holds. */
  private flags = new Uint8Array(256);
  private numbers = new Float64Array(0);
  /** The rare values that are none of a number, a text and NULL, by row. */
  private readonly others = new Map<number, SqlValue>();
  private bytes = new Uint8Array(4096);
  private used = 0;
  private units = 0;
  private texts = 0;
  private wellFormed = true;
  /** Per text, in row order, where its bytes and its UTF-16 units end. */
  private byteEnds = new Uint32Array(256);
  private unitEnds = new Uint32Array(256);

  private row(kind: number): number {
    const r = this.rows++;
    if (r >= this.flags.length) this.flags = grown(this.flags, r + 1);
    this.flags[r] = kind;
    this.kinds |= kind;
    return r;
  }

  pushNull(): void {
    this.row(NULL);
  }

  pushNumber(value: number): void {
    const r = this.row(NUMBER);
    if (r >= this.numbers.length) this.numbers = grown(this.numbers, Math.max(256, r + 1));
    this.numbers[r] = value;
  }

  push(value: SqlValue): void {
    if (value === null) this.pushNull();
    else if (typeof value === 'number') this.pushNumber(value);
    else this.others.set(this.row(OTHER), value);
  }

  /** A text, as the `length` bytes of UTF-8 at `start` of `heap`. */
  pushText(heap: Uint8Array, start: number, length: number): void {
    this.row(TEXT);
    if (this.used + length > this.bytes.length) this.bytes = grown(this.bytes, this.used + length);
    if (this.wellFormed) {
      const units = copyUtf8(heap, start, length, this.bytes, this.used);
      if (units < 0) this.wellFormed = false;
      else this.units += units;
    }
    // Malformed bytes stop the copy part-way; the text is decoded here at the end instead.
    if (!this.wellFormed) this.bytes.set(heap.subarray(start, start + length), this.used);
    this.used += length;
    const t = this.texts++;
    if (t >= this.byteEnds.length) {
      this.byteEnds = grown(this.byteEnds, t + 1);
      this.unitEnds = grown(this.unitEnds, t + 1);
    }
    this.byteEnds[t] = this.used;
    this.unitEnds[t] = this.units;
  }

  pack(): Column {
    const { kinds, rows } = this;
    const nulls = kinds & NULL ? this.nulls() : null;
    const only = kinds & ~NULL;
    if (only === NUMBER || kinds === NULL) {
      // NULL rows hold 0; `nulls` tells them apart.
      const values = new Float64Array(rows);
      values.set(this.numbers.subarray(0, rows));
      return { kind: 'number', values, nulls };
    }
    if (only === TEXT && this.wellFormed) {
      const bytes = this.bytes.subarray(0, this.used);
      return { kind: 'utf8', bytes, ends: this.unitEnds.slice(0, this.texts), nulls };
    }
    // Texts among other kinds, or malformed ones: decoded here one by one.
    const values: SqlValue[] = new Array<SqlValue>(rows);
    let t = 0;
    let start = 0;
    for (let r = 0; r < rows; r++) {
      const kind = this.flags[r];
      if (kind === NUMBER) values[r] = this.numbers[r] as number;
      else if (kind === TEXT) {
        const end = this.byteEnds[t++] as number;
        values[r] = decodeUtf8(this.bytes, start, end - start);
        start = end;
      } else values[r] = this.others.get(r) ?? null;
    }
    return { kind: 'values', values };
  }

  private nulls(): Uint8Array {
    const nulls = new Uint8Array(this.rows);
    for (let r = 0; r < this.rows; r++) if (this.flags[r] === NULL) nulls[r] = 1;
    return nulls;
  }
}

/** The buffers to move, not copy, with the rows. */
export function columnBuffers(rows: ColumnRows): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  for (const c of rows.columns) {
    if (c.kind === 'values') continue;
    buffers.push((c.kind === 'number' ? c.values : c.bytes).buffer as ArrayBuffer);
    if (c.kind === 'utf8') buffers.push(c.ends.buffer as ArrayBuffer);
    if (c.nulls) buffers.push(c.nulls.buffer as ArrayBuffer);
  }
  return buffers;
}

// A leading byte-order mark is a character of the first row's text, not a marker to drop.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** Reads one column's value at a row. */
export type ColumnValue = (row: number) => SqlValue;

/**
 * Each column's values by row, read where they lie: a reader that wants records of its own reads
 * the rows through these and makes no row object on the way. A column's texts are decoded in one
 * call, each row's text cut from the whole only when it is read.
 */
export function columnValues({ length, columns }: ColumnRows): ColumnValue[] {
  return columns.map((column): ColumnValue => {
    switch (column.kind) {
      case 'number': {
        const { values, nulls } = column;
        if (!nulls) return (r) => values[r] as number;
        return (r) => (nulls[r] ? null : (values[r] as number));
      }
      case 'utf8': {
        const { ends, nulls } = column;
        const text = decoder.decode(column.bytes);
        if (!nulls) return (r) => text.slice(r === 0 ? 0 : ends[r - 1], ends[r]);
        // Without NULLs row r holds text r; with them, the text each row holds (-1 for NULL).
        const texts = new Int32Array(length);
        for (let r = 0, t = 0; r < length; r++) texts[r] = nulls[r] ? -1 : t++;
        return (r) => {
          const t = texts[r] as number;
          return t < 0 ? null : text.slice(t === 0 ? 0 : ends[t - 1], ends[t]);
        };
      }
      case 'values': {
        const { values } = column;
        return (r) => values[r] ?? null;
      }
    }
  });
}

/**
 * The rows as records. Filled a column at a time, in the column order, so every record gets the
 * same shape and a later column of a repeated name wins, as it does reading a row at a time.
 */
export function unpackColumns(rows: ColumnRows): Row[] {
  const { names, length } = rows;
  const records: Row[] = new Array<Row>(length);
  for (let r = 0; r < length; r++) records[r] = {};
  columnValues(rows).forEach((value, c) => {
    const name = names[c] ?? '';
    for (let r = 0; r < length; r++) (records[r] as Row)[name] = value(r);
  });
  return records;
}

export function unpackResult({ rows, changes, lastInsertRowId }: ColumnResult): StatementResult {
  return { rows: rows ? unpackColumns(rows) : [], changes, lastInsertRowId };
}
