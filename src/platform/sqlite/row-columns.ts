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

/** Collects one result column in the Worker, row by row, and packs it for the crossing. */
export class ColumnBuilder {
  private kinds = 0;
  /** Every row's value; undefined marks a text row, whose bytes are in `bytes`. */
  private readonly values: (SqlValue | undefined)[] = [];
  private bytes = new Uint8Array(4096);
  private used = 0;
  private units = 0;
  private wellFormed = true;
  /** Per text row, where its bytes and its UTF-16 units end. */
  private readonly byteEnds: number[] = [];
  private readonly unitEnds: number[] = [];

  push(value: SqlValue): void {
    this.kinds |= value === null ? NULL : typeof value === 'number' ? NUMBER : OTHER;
    this.values.push(value);
  }

  /** A text, as the `length` bytes of UTF-8 at `start` of `heap`. */
  pushText(heap: Uint8Array, start: number, length: number): void {
    this.kinds |= TEXT;
    if (this.used + length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.used + length));
      grown.set(this.bytes.subarray(0, this.used));
      this.bytes = grown;
    }
    if (this.wellFormed) {
      const units = copyUtf8(heap, start, length, this.bytes, this.used);
      if (units < 0) {
        this.wellFormed = false;
        this.bytes.set(heap.subarray(start, start + length), this.used);
      } else this.units += units;
    } else {
      this.bytes.set(heap.subarray(start, start + length), this.used);
    }
    this.used += length;
    this.values.push(undefined);
    this.byteEnds.push(this.used);
    this.unitEnds.push(this.units);
  }

  pack(): Column {
    const { kinds, values } = this;
    const nulls = kinds & NULL ? nullsOf(values) : null;
    const only = kinds & ~NULL;
    if (only === NUMBER || kinds === NULL) {
      const numbers = new Float64Array(values.length);
      for (let r = 0; r < values.length; r++) numbers[r] = (values[r] as number | null) ?? 0;
      return { kind: 'number', values: numbers, nulls };
    }
    if (only === TEXT && this.wellFormed) {
      const bytes = this.bytes.subarray(0, this.used);
      return { kind: 'utf8', bytes, ends: Uint32Array.from(this.unitEnds), nulls };
    }
    // Texts among other kinds, or malformed ones: decoded here one by one.
    let text = 0;
    let start = 0;
    const out = values.map((v): SqlValue => {
      if (v !== undefined) return v;
      const end = this.byteEnds[text++] as number;
      const value = decodeUtf8(this.bytes, start, end - start);
      start = end;
      return value;
    });
    return { kind: 'values', values: out };
  }
}

function nullsOf(values: readonly (SqlValue | undefined)[]): Uint8Array {
  const nulls = new Uint8Array(values.length);
  for (let r = 0; r < values.length; r++) if (values[r] === null) nulls[r] = 1;
  return nulls;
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

/**
 * The rows as records. Filled a column at a time, in the column order, so every record gets the
 * same shape and a later column of a repeated name wins, as it does reading a row at a time.
 */
export function unpackColumns({ names, length, columns }: ColumnRows): Row[] {
  const rows: Row[] = new Array<Row>(length);
  for (let r = 0; r < length; r++) rows[r] = {};
  columns.forEach((column, c) => {
    const name = names[c] ?? '';
    switch (column.kind) {
      case 'number': {
        const { values, nulls } = column;
        for (let r = 0; r < length; r++) {
          (rows[r] as Row)[name] = nulls?.[r] ? null : (values[r] as number);
        }
        break;
      }
      case 'utf8': {
        const { ends, nulls } = column;
        const text = decoder.decode(column.bytes);
        let start = 0;
        let t = 0;
        for (let r = 0; r < length; r++) {
          if (nulls?.[r]) {
            (rows[r] as Row)[name] = null;
            continue;
          }
          const end = ends[t++] as number;
          (rows[r] as Row)[name] = text.slice(start, end);
          start = end;
        }
        break;
      }
      case 'values': {
        const { values } = column;
        for (let r = 0; r < length; r++) (rows[r] as Row)[name] = values[r] ?? null;
        break;
      }
    }
  });
  return rows;
}

export function unpackResult({ rows, changes, lastInsertRowId }: ColumnResult): StatementResult {
  return { rows: rows ? unpackColumns(rows) : [], changes, lastInsertRowId };
}
