import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build, preview } from 'vite';

// One production build of the app (as the browser tests build it), the bench's own pages built
// beside it so they share its origin and file store, and one local server for both.

/** Where the bench builds; several people benching side by side each name their own. */
export const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';

const PAGES = {
  engine: 'bench/browser/index.html',
  reads: 'bench/browser/reads.html',
  startFloor: 'bench/browser/start-floor.html',
};

export const PAGE_PATHS = {
  engine: `/${PAGES.engine}`,
  reads: `/${PAGES.reads}`,
  startFloor: `/${PAGES.startFloor}`,
};

export interface BenchSite {
  address: string;
  close(): Promise<void>;
}

/** Builds, writes `files` beside the build, and serves it on a free local port. */
export async function buildSite(files: Record<string, Uint8Array>): Promise<BenchSite> {
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  // A second build, so that the app's own chunks stay exactly as they ship.
  await build({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR, emptyOutDir: false, rolldownOptions: { input: PAGES } },
  });
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(OUT_DIR, name), bytes);
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The bench server has no address');
  return {
    address,
    close: () =>
      new Promise<void>((resolve) => {
        server.httpServer.close(() => {
          resolve();
        });
      }),
  };
}
