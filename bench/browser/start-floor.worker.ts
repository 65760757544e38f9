/// <reference lib="webworker" />
import { loadSqlite } from '@/platform/sqlite/load-sqlite';
import { RECORDS_SQL } from '../floors';
import { selectFast } from '../stats';

// The plain page's engine: the app's file in the app's file store, opened and read with the first
// period's statement; only the columns the page draws go back, one array each.

export interface FirstPeriodRequest {
  bookId: number;
  from: string;
  to: string;
}

export interface FirstPeriodRows {
  titles: string[];
  amounts: number[];
  days: string[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<FirstPeriodRequest>) => {
  const { bookId, from, to } = event.data;
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'opfs-sahpool',
    directory: '/pocket-ledger',
    initialCapacity: 6,
  });
  const db = new pool.OpfsSAHPoolDb('/accounts.db');
  const rows = selectFast(sqlite3, db, RECORDS_SQL, [bookId, from, to]);
  const out: FirstPeriodRows = { titles: [], amounts: [], days: [] };
  for (const r of rows) {
    const title = r.name ?? r.category_name;
    out.titles.push(typeof title === 'string' ? title : '');
    out.amounts.push(Number(r.amount));
    out.days.push(String(r.date).slice(0, 10));
  }
  scope.postMessage(out);
};
