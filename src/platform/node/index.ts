import type { Platform } from '../types';
import { MemoryDatabaseFolder, MemorySqliteEngine } from './memory-sqlite-engine';

/** The implementations used when the app's code runs under Node (tests and benchmarks). */
export function createPlatform(): Platform {
  const folder = new MemoryDatabaseFolder();
  return {
    createSqliteEngine: () => new MemorySqliteEngine(folder),
    acquireSingleInstance: () => Promise.resolve(true),
  };
}
