import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// One production build of the app (as the browser tests build it), the bench's own pages built
// beside it so they share its origin and file store, and one local server for both.

/** Where the bench builds; several people benching side by side each name their own. */
export const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';

const PAGES = {
  engine: 'bench/browser/index.html',
  reads: 'bench/browser/reads.html',
  import: 'bench/browser/import.html',
  startFloor: 'bench/browser/start-floor.html',
  statsFloor: 'bench/browser/stats-floor.html',
};

export const PAGE_PATHS = {
  engine: `/${PAGES.engine}`,
  reads: `/${PAGES.reads}`,
  import: `/${PAGES.import}`,
  startFloor: `/${PAGES.startFloor}`,
  statsFloor: `/${PAGES.statsFloor}`,
};

export interface BenchSite {
  address: string;
  close(): Promise<void>;
}

/**
 * Builds, writes `files` beside the build, and serves it on a free local port; with `sourcemap`,
 * the maps lie beside the scripts (for a profile's places, never for a figure).
 */
export async function buildSite(
  files: Record<string, Uint8Array>,
  { sourcemap = false } = {},
): Promise<BenchSite> {
  await build({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap },
  });
  // A second build, so that the app's own chunks stay exactly as they ship.
  await build({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: false, sourcemap, rolldownOptions: { input: PAGES } },
  });
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(OUT_DIR, name), bytes);
  // The pages' requests are answered by a process of their own: the bench's heap holds seeded
  // files of up to 300,000 records, and its collections would pause them, the cold start's most.
  const server = fork(fileURLToPath(new URL('./serve.ts', import.meta.url)), [OUT_DIR], {
    execArgv: ['--import', 'tsx'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    server.once('message', (m: { address: string | null }) => {
      if (m.address) resolve(m.address);
      else reject(new Error('The bench server has no address'));
    });
    server.once('exit', (code) => {
      reject(new Error(`The bench server stopped (${String(code)})`));
    });
  });
  return {
    address,
    close: () =>
      new Promise<void>((resolve) => {
        server.once('exit', () => {
          resolve();
        });
        server.disconnect();
      }),
  };
}
