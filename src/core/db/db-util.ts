import type { SqlExecutor } from './connection';

/** True when the file has a table of that name. */
export async function doesTableExist(db: SqlExecutor, table: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [
    table,
  ]);
  return rows.length > 0;
}

/** The column names of a table, in order (empty when the table is missing). */
export async function tableColumns(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}
