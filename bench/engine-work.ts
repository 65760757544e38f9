/*
 * Holds the statements, sizes and row data that both sides of the engine comparison share. A row
 * is computed from its index alone, so every run on either side inserts the same values.
 */
import type { EngineStatement } from '@/platform/sqlite/types';

// The same work for our layer and for the bare engine: one transaction of inserts, then a GROUP BY.
export const ROWS = 20_000;
export const RUNS = 5;

export const INSERT_SQL =
  'INSERT INTO transactions (book_id, date, amount, note, category_id, type, account_id, category_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
export const GROUP_SQL =
  'SELECT category_id, type, COUNT(*) AS n, SUM(amount) AS total FROM transactions GROUP BY category_id, type ORDER BY category_id, type';
export const TABLE_SQL = `CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, date TEXT NOT NULL, amount REAL NOT NULL,
  note TEXT, category_id INTEGER NOT NULL, type TEXT NOT NULL, account_id INTEGER, category_name TEXT)`;

export type InsertArgs = [number, string, number, string, number, string, number, string];

/**
 * The order must match the columns of INSERT_SQL. Days stop at 28, so they exist in every month.
 * Row 61 gives 2024-02-06, 6.1, category 2, expense. Category and type repeat together every 60
 * rows, so GROUP_SQL returns 60 groups.
 */
export function rowArgs(i: number): InsertArgs {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const month = String(1 + (i % 12)).padStart(2, '0');
  return [
    1,
    `2024-${month}-${day}T12:00:00.000`,
    (i % 997) / 10,
    `note ${i}`,
    1 + (i % 60),
    i % 5 ? 'expense' : 'income',
    1 + (i % 30),
    `分类${i % 60}`,
  ];
}

export function insertStatements(): EngineStatement[] {
  return Array.from({ length: ROWS }, (_, i) => ({ sql: INSERT_SQL, args: rowArgs(i) }));
}
