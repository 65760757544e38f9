import { DatabaseHelper } from '@/core/db/DatabaseHelper';

declare global {
  interface Window {
    __ledgerTest?: { helper: () => DatabaseHelper };
  }
}

/** Only builds made for the end-to-end tests reach the database from outside. */
export function installTestHooks(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  window.__ledgerTest = { helper: () => DatabaseHelper.instance };
}
