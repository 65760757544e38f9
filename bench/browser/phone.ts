import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  openSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { findChromium } from '../../scripts/find-chromium';

// A phone-class browser: every process of it on one core (`taskset`), and the whole process group
// let run a quarter of the time (stopped and continued by a clock of its own), so that the page's
// main thread, its Workers and the engine's compile are all at least four times slower (each
// stop costs time of its own; the bench prints a busy loop's slow-down beside it). CDP's CPU
// throttling slows only the main thread, and `cpulimit` starts each process at full speed and
// takes longer than a launch to settle, so neither is used.

export const PHONE_SLOWDOWN = 4;
/**
 * One period of the clock: the group runs for a quarter of it. Each stop and start costs the
 * group time of its own, so a shorter period slows it down by more than the quarter says.
 */
const PERIOD_MS = 40;

function onPath(tool: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, tool), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Why this machine cannot run a phone-class browser, or null when it can. */
export function phoneMissing(): string | null {
  if (process.platform !== 'linux') return 'a Linux machine (process groups, taskset)';
  if (!onPath('taskset')) return '`taskset` (apt-get install util-linux)';
  return null;
}

const coreLock = (n: number): string => join(tmpdir(), `ledger-bench-core-${String(n)}.lock`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // Another user's process is alive too.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the lock of core `n` for this process; false when a live bench run holds it. */
function lockCore(n: number): boolean {
  const path = coreLock(n);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      process.once('exit', () => {
        releaseCore(n);
      });
      return true;
    } catch {
      const holder = Number(readFileSync(path, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && alive(holder)) return false;
      // Left by a run that has ended.
      try {
        unlinkSync(path);
      } catch {
        // Another run took it away first.
      }
    }
  }
  return false;
}

function releaseCore(n: number): void {
  try {
    if (Number(readFileSync(coreLock(n), 'utf8').trim()) === process.pid) unlinkSync(coreLock(n));
  } catch {
    // Already gone.
  }
}

/**
 * The core the browser is pinned to: BENCH_CORE, else the highest core no other bench run on this
 * machine holds (each holds its own through a lock file while it runs), so that two runs side
 * by side never share one and slow each other's phone-class launches.
 */
function core(): number {
  const set = Number(process.env.BENCH_CORE);
  if (process.env.BENCH_CORE && Number.isInteger(set) && set >= 0) return set;
  const online = readFileSync('/sys/devices/system/cpu/online', 'utf8').trim();
  const last = Number(online.split(/[-,]/).pop() ?? 0);
  for (let n = last; n >= 0; n--) if (lockCore(n)) return n;
  throw new Error('Every core is held by another bench run; set BENCH_CORE');
}

/**
 * A launcher that writes the browser's pid (its process group, as Playwright starts it detached)
 * to `pidFile` and runs it on one core.
 */
export function phoneLauncher(dir: string): {
  executable: string;
  pidFile: string;
  core: number;
  /** Gives the core back to other bench runs. */
  release: () => void;
} {
  const pidFile = join(dir, 'browser.pid');
  const executable = join(dir, 'phone-chromium.sh');
  const pinned = core();
  writeFileSync(
    executable,
    `#!/bin/sh\necho $$ > '${pidFile}'\nexec taskset -c ${String(pinned)} '${findChromium()}' "$@"\n`,
  );
  chmodSync(executable, 0o755);
  return {
    executable,
    pidFile,
    core: pinned,
    release: () => {
      releaseCore(pinned);
    },
  };
}

// The clock runs in a thread of its own, so the bench's own work never stretches a stop; it
// sleeps with Atomics.wait, which keeps to the millisecond where timers would not.
const CLOCK = `
  const { workerData } = require('node:worker_threads');
  const { group, onMs, offMs, flag } = workerData;
  const cell = new Int32Array(flag);
  const sleep = (ms) => Atomics.wait(cell, 0, 0, ms);
  try {
    while (Atomics.load(cell, 0) === 0) {
      process.kill(-group, 'SIGCONT');
      sleep(onMs);
      if (Atomics.load(cell, 0) !== 0) break;
      process.kill(-group, 'SIGSTOP');
      sleep(offMs);
    }
  } catch {
    // The group has gone.
  }
  try { process.kill(-group, 'SIGCONT'); } catch {}
`;

export interface PhoneClock {
  /** Lets the group run freely again; call before closing the browser. */
  stop(): Promise<void>;
}

/** Starts holding the browser whose pid `pidFile` holds to a quarter of its core. */
export function startPhoneClock(pidFile: string): PhoneClock {
  const group = Number(readFileSync(pidFile, 'utf8').trim());
  if (!Number.isInteger(group) || group <= 1) throw new Error(`No browser pid in ${pidFile}`);
  const flag = new SharedArrayBuffer(4);
  const onMs = PERIOD_MS / PHONE_SLOWDOWN;
  const thread = new Worker(CLOCK, {
    eval: true,
    workerData: { group, onMs, offMs: PERIOD_MS - onMs, flag },
  });
  const ended = new Promise<void>((resolve) =>
    thread.once('exit', () => {
      resolve();
    }),
  );
  return {
    async stop() {
      const cell = new Int32Array(flag);
      Atomics.store(cell, 0, 1);
      Atomics.notify(cell, 0);
      await ended;
      try {
        process.kill(-group, 'SIGCONT');
      } catch {
        // The group has gone.
      }
    },
  };
}

/**
 * A busy loop timed in a Worker and in the page: how much slower a browser is than a plain one
 * (the check that the slow-down reaches the Worker, not only the main thread).
 */
export const BUSY_LOOP = `
  (async () => {
    const loop = 'const t = performance.now(); let x = 0;' +
      'for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;' +
      'postMessage(performance.now() - t + x * 0);';
    const worker = new Worker(URL.createObjectURL(new Blob([loop], { type: 'text/javascript' })));
    const inWorker = await new Promise((resolve) => { worker.onmessage = (e) => resolve(e.data); });
    worker.terminate();
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
    return { worker: inWorker, main: performance.now() - t + x * 0 };
  })()
`;
