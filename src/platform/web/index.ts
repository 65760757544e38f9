import type { Platform } from '../types';
import { WorkerSqliteEngine } from './worker-sqlite-engine';

const LOCK_NAME = 'pocket-ledger-database';

function acquireSingleInstance(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      resolve(true);
      // Held for the life of the page.
      return new Promise<void>(() => undefined);
    });
  });
}

export function createPlatform(): Platform {
  return {
    createSqliteEngine: () => new WorkerSqliteEngine(),
    acquireSingleInstance,
  };
}
