/// <reference lib="webworker" />
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { selectFast } from '../stats';
import { SCREEN_ROWS } from './start-floor-screen';

// The plain page's engine: the app's file in the app's file store, opened and read for one
// screen of the month's newest rows, only the columns a row draws; each goes back as one array.

const SCREEN_SQL = `SELECT t.date, t.type, t.amount,
    COALESCE(NULLIF(t.name, ''), c.name, p.name) AS title, a.name AS account, t.note, c.icon_data AS icon
  FROM transactions t
  LEFT JOIN categories c ON t.category_id = c.id
  LEFT JOIN categories p ON c.parent_id = p.id
  LEFT JOIN accounts a ON t.account_id = a.id
  WHERE t.book_id = ? AND t.date >= ? AND t.date < ?
  ORDER BY t.date DESC, t.id DESC
  LIMIT ${String(SCREEN_ROWS)}`;

/**
 * The range is half open: `from` is the first day wanted and `to` the first day after it. Dates
 * are compared as text, so a time on the month's last day still sorts before `to`.
 */
export interface FirstScreenRequest {
  bookId: number;
  from: string;
  to: string;
}

/**
 * Parallel arrays: index `i` is the same record in all seven, newest first, at most `SCREEN_ROWS`
 * long.
 */
export interface FirstScreenRows {
  days: string[];
  types: string[];
  amounts: number[];
  titles: string[];
  accounts: string[];
  notes: string[];
  icons: string[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * A missing category, account or note comes back from the joins as NULL; it becomes an empty
 * string here, and the page then leaves out the note's line.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

scope.onmessage = async (event: MessageEvent<FirstScreenRequest>) => {
  const { bookId, from, to } = event.data;
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'opfs-sahpool',
    directory: '/pocket-ledger',
    initialCapacity: 6,
  });
  const db = new pool.OpfsSAHPoolDb('/accounts.db');
  const rows = selectFast(sqlite3, db, SCREEN_SQL, [bookId, from, to]);
  const out: FirstScreenRows = {
    days: [],
    types: [],
    amounts: [],
    titles: [],
    accounts: [],
    notes: [],
    icons: [],
  };
  for (const r of rows) {
    // Cuts any time of day off, because the page starts a new heading whenever this string changes
    // between rows.
    out.days.push(text(r.date).slice(0, 10));
    out.types.push(text(r.type));
    out.amounts.push(Number(r.amount));
    out.titles.push(text(r.title));
    out.accounts.push(text(r.account));
    out.notes.push(text(r.note));
    out.icons.push(text(r.icon));
  }
  scope.postMessage(out);
};
