import { AppError } from '@/core/errors';
import { logError } from '@/lib/log';
import type { SqliteEngine } from '@/platform';

const HEADER = 'SQLite format 3\0';
// Tables every file of ours has had since its first version.
const EXPECTED_TABLES = ['books', 'accounts', 'categories', 'transactions', 'settings'];

export const NOT_A_DATABASE = '所选文件不是有效的账本数据库，现有数据未做改动';

function hasHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 512) return false;
  for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return false;
  return true;
}

/**
 * Opens the bytes as a database of their own, beside the live file, and refuses them unless they
 * pass SQLite's integrity check and hold our tables. The live file is not touched.
 */
export async function checkDatabaseBytes(
  engine: SqliteEngine,
  scratchName: string,
  bytes: Uint8Array,
): Promise<void> {
  if (!hasHeader(bytes)) throw new AppError('invalid', NOT_A_DATABASE);
  try {
    await engine.importFile(scratchName, bytes);
    await engine.open(scratchName);
    try {
      const integrity = await engine.run({ sql: 'PRAGMA integrity_check' });
      const verdict = integrity.rows[0]?.integrity_check;
      if (verdict !== 'ok') throw new Error('integrity check failed');
      const tables = await engine.run({
        sql: "SELECT name FROM sqlite_master WHERE type = 'table'",
      });
      const names = new Set(tables.rows.map((r) => r.name));
      const missing = EXPECTED_TABLES.filter((t) => !names.has(t));
      if (missing.length > 0) throw new Error(`missing tables: ${missing.join(', ')}`);
    } finally {
      await engine.close();
    }
  } catch (e) {
    logError('数据库文件检查未通过: ', e);
    throw new AppError('invalid', NOT_A_DATABASE, { cause: e });
  } finally {
    await engine.deleteFile(scratchName).catch(() => undefined);
  }
}
