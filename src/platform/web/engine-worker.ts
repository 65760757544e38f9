// The database's Worker, made once per page. The built page starts it from an inline script in
// its head (`scripts/start-preload.ts`), so that the Worker's script and the engine's
// WebAssembly load while the app's entry is still downloading and compiling; the engine takes
// that one.

declare global {
  // Set by the page's inline script, read once here.
  var __ledgerEngineWorker: Worker | undefined;
}

const create = (): Worker =>
  new Worker(new URL('../../worker/db.worker.ts', import.meta.url), { type: 'module' });

/** The Worker the page started ahead, or a new one when there is none (or it was taken). */
export function takeEngineWorker(): Worker {
  const started = globalThis.__ledgerEngineWorker;
  globalThis.__ledgerEngineWorker = undefined;
  return started ?? create();
}
