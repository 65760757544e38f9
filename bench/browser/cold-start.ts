import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium';
import { SEED, seedRecordsBook } from '../seed';
import { median } from '../stats';

const RUNS = 7;
const OUT_DIR = 'dist-e2e-bench';

// Records, before any script runs, the moment the home shell's tab bar is first in the page.
const WATCH_FIRST_FRAME = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="tablist"]')) {
      window.__firstShellFrame = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function seededDatabase(): Promise<Uint8Array> {
  const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
  await helper.start();
  const { bookId } = await seedRecordsBook(await helper.database);
  await helper.saveSelectedBookId(bookId);
  return helper.exportBytes();
}

/** Navigation to the first frame of the home shell, with a book of 100,000 records. */
export async function coldStartFigure(): Promise<string> {
  const bytes = await seededDatabase();
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  await writeFile(join(OUT_DIR, 'bench-seed.db'), bytes);
  const server = await preview({
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const profile = await mkdtemp(join(tmpdir(), 'ledger-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The bench server has no address');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(WATCH_FIRST_FRAME);
    await page.goto(address);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('tablist').waitFor();
    await page.evaluate(async () => {
      const bytes = new Uint8Array(await (await fetch('/bench-seed.db')).arrayBuffer());
      const hooks = (
        window as unknown as {
          __ledgerTest: { helper(): { importBytes(b: Uint8Array): Promise<void> } };
        }
      ).__ledgerTest;
      await hooks.helper().importBytes(bytes);
    });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(address);
      await page.waitForFunction(() => '__firstShellFrame' in window);
      times.push(
        await page.evaluate(
          () => (window as unknown as { __firstShellFrame: number }).__firstShellFrame,
        ),
      );
    }
    return `chromium  cold start to the home shell [${String(SEED.records / 1000)}k records]   median ${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}) over ${String(RUNS)} launches`;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
    await new Promise<void>((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
  }
}
