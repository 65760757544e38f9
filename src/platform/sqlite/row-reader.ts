import type { PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ColumnBuilder } from './row-columns';
import type { Row, SqlValue } from './types';

// Reading rows through the engine's generic getters converts each text through TextDecoder, which
// costs microseconds per short string and dominated the read of a month of records. The raw column
// accessors with a small UTF-8 decoder read the same values several times faster.

interface ColumnExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_NULL = 5;

// A leading byte-order mark is part of the stored text, as the short-text path keeps it.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const SHORT_TEXT = 96;

/** Decodes UTF-8; falls back to TextDecoder for long or malformed text. */
export function decodeUtf8(heap: Uint8Array, start: number, length: number): string {
  const end = start + length;
  if (length > SHORT_TEXT) return decoder.decode(heap.subarray(start, end));
  let out = '';
  let i = start;
  while (i < end) {
    const b = heap[i] ?? 0;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
      continue;
    }
    const need = b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 ? 1 : -1;
    if (need < 0 || b > 0xf4 || i + need >= end) {
      return decoder.decode(heap.subarray(start, end));
    }
    let cp = b & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const c = heap[i + k] ?? 0;
      if ((c & 0xc0) !== 0x80) return decoder.decode(heap.subarray(start, end));
      cp = (cp << 6) | (c & 0x3f);
    }
    // Overlong forms and surrogates are malformed; TextDecoder replaces them the standard way.
    if (
      (need === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) ||
      (need === 3 && (cp < 0x10000 || cp > 0x10ffff))
    ) {
      return decoder.decode(heap.subarray(start, end));
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

export class RowReader {
  private readonly exports: ColumnExports;
  private heapView: Uint8Array;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = sqlite3.wasm.exports as ColumnExports;
    this.heapView = sqlite3.wasm.heap8u();
  }

  /**
   * A view of the engine's memory that reaches `end`, asked for after the call that produced the
   * value: a value beyond the view means the memory has grown (which also empties a view of the
   * old memory). Asking the engine for a fresh view each time cost more than the reading.
   */
  private heap(end: number): Uint8Array {
    if (end > this.heapView.length) this.heapView = this.sqlite3.wasm.heap8u();
    return this.heapView;
  }

  read(stmt: PreparedStatement, names: readonly string[]): Row {
    const p = stmt.pointer ?? 0;
    const row: Row = {};
    for (let i = 0; i < names.length; i++) row[names[i] as string] = this.value(p, i);
    return row;
  }

  /** Appends the current row to `columns`, one builder per result column. */
  readInto(stmt: PreparedStatement, columns: readonly ColumnBuilder[]): void {
    const p = stmt.pointer ?? 0;
    const ex = this.exports;
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i] as ColumnBuilder;
      const type = ex.sqlite3_column_type(p, i);
      if (type === SQLITE_TEXT) {
        const ptr = ex.sqlite3_column_text(p, i);
        const length = ex.sqlite3_column_bytes(p, i);
        column.pushText(this.heap(ptr + length), ptr, length);
      } else if (type === SQLITE_FLOAT) {
        column.pushNumber(ex.sqlite3_column_double(p, i));
      } else if (type === SQLITE_NULL) {
        column.pushNull();
      } else {
        column.push(this.valueOf(type, p, i));
      }
    }
  }

  private value(p: number, i: number): SqlValue {
    return this.valueOf(this.exports.sqlite3_column_type(p, i), p, i);
  }

  private valueOf(type: number, p: number, i: number): SqlValue {
    const ex = this.exports;
    switch (type) {
      case SQLITE_INTEGER: {
        const n = ex.sqlite3_column_double(p, i);
        return Number.isSafeInteger(n) ? n : this.sqlite3.capi.sqlite3_column_int64(p, i);
      }
      case SQLITE_FLOAT:
        return ex.sqlite3_column_double(p, i);
      case SQLITE_TEXT: {
        const ptr = ex.sqlite3_column_text(p, i);
        const length = ex.sqlite3_column_bytes(p, i);
        return decodeUtf8(this.heap(ptr + length), ptr, length);
      }
      case SQLITE_BLOB: {
        const ptr = ex.sqlite3_column_blob(p, i);
        const length = ex.sqlite3_column_bytes(p, i);
        return this.heap(ptr + length).slice(ptr, ptr + length);
      }
      default:
        return null;
    }
  }
}
