import type { SqliteEngine } from './sqlite/types';

/** Device services, each behind an interface; platform/index.ts picks the implementation. */
export interface Platform {
  /** A new engine over the app's databases folder. */
  createSqliteEngine(): SqliteEngine;
  /**
   * Resolves true when this window may open the database. The browser's file store admits one
   * open database per origin, so a second tab must step aside instead of failing.
   */
  acquireSingleInstance(): Promise<boolean>;
}
