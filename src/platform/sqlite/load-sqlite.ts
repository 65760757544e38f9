import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | null = null;

// SQLite's own 2 MB holds little of a large book: a search's totals or a year's statistics read
// most of the file and pushed out what the next read needed, which then came again from the
// file store (a search's first page over 300,000 records took twice as long as over a file held
// in memory). The cache grows only as pages are read.
const CACHE_KIB = 32 * 1024;

/** Run once a database over the file store is open, so that a large book's reads stay in memory. */
const PAGE_CACHE_PRAGMA = `PRAGMA cache_size = -${String(CACHE_KIB)}`;

/**
 * What a database over the file store is opened with: the page cache, and its lock kept. The pool
 * hands a file to one connection only, so no one else could take the lock; released after every
 * statement outside a transaction, it made each of them read the file's header and size again
 * through the access handle, some 0.7 ms a statement in Chromium whatever the statement.
 */
export const OPEN_PRAGMAS: readonly string[] = [
  PAGE_CACHE_PRAGMA,
  'PRAGMA locking_mode = EXCLUSIVE',
];

/** Loads the WebAssembly build once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // The engine's own warnings quote the failing SQL; the error itself reaches the caller.
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
  return loading;
}
