import { isDamagedFileError } from '@/core/errors';
import type { SqliteEngine } from '@/platform';

/**
 * The engine with an eye on its failures: a statement that finds the file damaged (a corrupt page
 * deep in a table shows only when that table is read) is reported once, so the app can stop
 * before anything writes to the file.
 */
export function watchForDamage(engine: SqliteEngine, onDamage: (e: Error) => void): SqliteEngine {
  const watched = async <T>(call: Promise<T>): Promise<T> => {
    try {
      return await call;
    } catch (e) {
      if (e instanceof Error && isDamagedFileError(e)) onDamage(e);
      throw e;
    }
  };
  return {
    ...(engine.callScope ? { callScope: engine.callScope } : {}),
    open: (fileName) => watched(engine.open(fileName)),
    close: () => engine.close(),
    run: (statement) => watched(engine.run(statement)),
    runColumns: (statement) => watched(engine.runColumns(statement)),
    runBatch: (statements) => watched(engine.runBatch(statements)),
    exportFile: (fileName) => engine.exportFile(fileName),
    importFile: (fileName, bytes) => engine.importFile(fileName, bytes),
    deleteFile: (fileName) => engine.deleteFile(fileName),
  };
}
