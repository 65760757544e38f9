import { ImportRecord } from '@/core/models';
import type { SqlExecutor } from './connection';

/** The import batches of every book, the latest import first. */
export async function getImportRecords(db: SqlExecutor): Promise<ImportRecord[]> {
  const rows = await db.query('SELECT * FROM import_records ORDER BY import_time DESC');
  return rows.map((row) => ImportRecord.fromMap(row));
}
