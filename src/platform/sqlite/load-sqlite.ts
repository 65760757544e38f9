import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | null = null;

/** Loads the WebAssembly build once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // The engine's own warnings quote the failing SQL; the error itself reaches the caller.
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
  return loading;
}
