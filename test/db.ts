import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import { MemoryDatabaseFolder, MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';

export { MemoryDatabaseFolder, MemorySqliteEngine };

/** A helper over a fresh in-memory databases folder, made by the production schema and seed code. */
export function createTestHelper(folder = new MemoryDatabaseFolder()): {
  helper: DatabaseHelper;
  folder: MemoryDatabaseFolder;
} {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine(folder) });
  return { helper, folder };
}

/** A started helper installed as `DatabaseHelper.instance`, and its connection. */
export async function openTestDatabase(): Promise<{
  helper: DatabaseHelper;
  db: Database;
  folder: MemoryDatabaseFolder;
}> {
  const { helper, folder } = createTestHelper();
  DatabaseHelper.setInstance(helper);
  await helper.start();
  return { helper, db: await helper.database, folder };
}
