/*
 * Times the bare engine in its own worker, then the app's engine through `timeOurLayer`, and
 * leaves both sets of timings, or an error message, on `window.benchResult`.
 */
import { WorkerSqliteEngine } from '@/platform/web/worker-sqlite-engine';
import { timeOurLayer, type EngineTimes } from '../engine-ours';

type Times = EngineTimes;

function bare(): Promise<Times> {
  const worker = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve) => {
    worker.onmessage = (e: MessageEvent<Times>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.postMessage('go');
  });
}

const w = window as unknown as { benchResult?: { ours: Times; bare: Times } | { error: string } };
void (async () => {
  try {
    // Awaited before the other side starts, so the two never compete for processor or disk.
    const b = await bare();
    const o = await timeOurLayer(new WorkerSqliteEngine());
    w.benchResult = { ours: o, bare: b };
  } catch (e) {
    w.benchResult = { error: e instanceof Error ? e.message : String(e) };
  }
})();
