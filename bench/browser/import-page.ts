import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { setLogSink } from '@/lib/log';
import { WorkerSqliteEngine } from '@/platform/web/worker-sqlite-engine';
import { importTurns, ourImport, type Around, type ImportTimes } from '../import-work';
import type { ImportFloorReply, ImportFloorRequest } from './import-floor.worker';

// The import of a large bill through the app's own Worker engine and store, in turns with the
// bare Worker doing the floor's parse and writes on a copy of the same fresh file.

export interface ImportResult extends ImportTimes {
  /** The longest stretch our commits and undos kept the page from running a timer (ms). */
  longestStallMs: number;
}

const FILE_NAME = 'bench-import.db';

function floorWorker(): (req: ImportFloorRequest) => Promise<{ commit: number; undo: number }> {
  const worker = new Worker(new URL('./import-floor.worker.ts', import.meta.url), {
    type: 'module',
  });
  return (req) =>
    new Promise((resolve, reject) => {
      worker.onerror = (e) => {
        reject(new Error(`import floor worker: ${e.message}`));
      };
      worker.onmessage = (e: MessageEvent<ImportFloorReply>) => {
        if ('error' in e.data) reject(new Error(e.data.error));
        else resolve(e.data);
      };
      worker.postMessage(req);
    });
}

/** Runs calls while watching how long the page goes without running a short timer. */
function stallWatch(): { around: Around; longest(): number } {
  let longest = 0;
  return {
    async around(fn) {
      let last = performance.now();
      const timer = setInterval(() => {
        const t = performance.now();
        longest = Math.max(longest, t - last);
        last = t;
      }, 4);
      try {
        return await fn();
      } finally {
        clearInterval(timer);
        longest = Math.max(longest, performance.now() - last);
      }
    },
    longest: () => longest,
  };
}

async function run(): Promise<ImportResult> {
  setLogSink(() => undefined);
  const params = new URL(location.href).searchParams;
  const runs = Number(params.get('runs') ?? '5');
  const bill = new Uint8Array(await (await fetch(params.get('bill') ?? '')).arrayBuffer());
  const helper = new DatabaseHelper({ engine: new WorkerSqliteEngine(), fileName: FILE_NAME });
  DatabaseHelper.setInstance(helper);
  await helper.start();
  const watch = stallWatch();
  const ours = await ourImport(helper, bill, watch.around);
  const floor = floorWorker();
  await floor({ op: 'open', file: await helper.exportBytes(), bill, rows: ours.floorRows });
  const times = await importTurns(ours, () => floor({ op: 'run' }), runs);
  return { ...times, longestStallMs: watch.longest() };
}

const w = window as unknown as { benchResult?: ImportResult | { error: string } };
run().then(
  (result) => {
    w.benchResult = result;
  },
  (e: unknown) => {
    w.benchResult = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  },
);
