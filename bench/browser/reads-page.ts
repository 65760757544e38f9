/*
 * Fetches the database file named in the query string and gives it to two engines, the bare Worker
 * and the app's own store, then times every entry of `HOT_PATHS` on both. `run` does this strictly
 * in sequence: both sides are opened first, then each path is prepared on our side and handed to
 * `runTurns` with the floor's read of the same path. The timings, or the error that ended the run,
 * are left in `window.benchResult`.
 */
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { setLogSink } from '@/lib/log';
import { WorkerSqliteEngine } from '@/platform/web/worker-sqlite-engine';
import { HOT_PATHS, type HotPath } from '../floors';
import { prepareOurs, runTurns, SEARCH_PAGE_SIZE } from '../hot-paths';
import type { FloorRequest } from './floor.worker';

// The hot reads through the app's own Worker engine, store and state classes, each in turns with
// the bare Worker stepping the floor's statements over a copy of the same file.

export interface ReadsResult {
  paths: { path: HotPath; ours: number[]; floor: number[] }[];
}

const FILE_NAME = 'bench-reads.db';

/**
 * Every call replaces the handlers on the one shared Worker, so calls must follow one another;
 * `run` awaits each before the next.
 */
function floorWorker(): (req: FloorRequest, transfer?: Transferable[]) => Promise<number> {
  const worker = new Worker(new URL('./floor.worker.ts', import.meta.url), { type: 'module' });
  return (req, transfer = []) =>
    new Promise((resolve, reject) => {
      worker.onerror = (e) => {
        reject(new Error(`floor worker: ${e.message}`));
      };
      worker.onmessage = (e: MessageEvent<{ rows: number } | { error: string }>) => {
        if ('error' in e.data) reject(new Error(e.data.error));
        else resolve(e.data.rows);
      };
      worker.postMessage(req, transfer);
    });
}

async function run(): Promise<ReadsResult> {
  setLogSink(() => undefined);
  const params = new URL(location.href).searchParams;
  const bookId = Number(params.get('book'));
  const runs = Number(params.get('runs') ?? '9');
  const bytes = new Uint8Array(await (await fetch(params.get('file') ?? '')).arrayBuffer());
  const floor = floorWorker();
  // Transferring a buffer detaches it here, so the floor gets a copy and `bytes` stays whole for
  // our engine's import.
  const copy = bytes.slice();
  await floor({ op: 'open', bytes: copy }, [copy.buffer]);
  const engine = new WorkerSqliteEngine();
  await engine.importFile(FILE_NAME, bytes);
  const helper = new DatabaseHelper({ engine, fileName: FILE_NAME });
  DatabaseHelper.setInstance(helper);
  await helper.start();
  const target = { bookId, pageSize: SEARCH_PAGE_SIZE };
  const paths: ReadsResult['paths'] = [];
  for (const path of HOT_PATHS) {
    const ours = await prepareOurs(helper, bookId, path);
    const times = await runTurns(ours, () => floor({ op: 'read', path, target }), runs, path);
    paths.push({ path, ...times });
  }
  return { paths };
}

const w = window as unknown as { benchResult?: ReadsResult | { error: string } };
run().then(
  (result) => {
    w.benchResult = result;
  },
  (e: unknown) => {
    w.benchResult = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  },
);
