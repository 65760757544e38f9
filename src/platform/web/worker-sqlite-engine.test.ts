import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EngineReply } from '@/platform/sqlite/protocol';
import { DATABASE_LOST_EVENT, WORKER_GONE } from '@/platform/sqlite/types';
import { WorkerSqliteEngine, type EngineWorker } from './worker-sqlite-engine';

/** A Worker that takes messages and answers only when the test says so. */
class SilentWorker implements EngineWorker {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly sent: { id: number }[] = [];
  terminated = false;
  postMessage(message: { id: number }): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the page side of the SQLite Worker', () => {
  it('fails a waiting save and every later request once the Worker stops answering', async () => {
    vi.useFakeTimers();
    const lost = vi.fn();
    vi.stubGlobal('dispatchEvent', (e: Event) => {
      if (e.type === DATABASE_LOST_EVENT) lost();
      return true;
    });
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker, 1000);
    const save = engine.run({ sql: 'INSERT INTO t VALUES (1)' });
    const failed = expect(save).rejects.toMatchObject({ code: WORKER_GONE });
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(worker.terminated).toBe(true);
    expect(lost).toHaveBeenCalledOnce();
    await expect(engine.run({ sql: 'SELECT 1' })).rejects.toMatchObject({ code: WORKER_GONE });
    expect(worker.sent).toHaveLength(1);
  });

  it('fails the waiting requests when the Worker reports an error', async () => {
    vi.stubGlobal('dispatchEvent', () => true);
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker);
    const query = engine.run({ sql: 'SELECT 1' });
    worker.onerror?.({ message: 'out of memory' } as ErrorEvent);
    await expect(query).rejects.toMatchObject({ code: WORKER_GONE });
  });

  it('answers in time as before', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker, 1000);
    const query = engine.run({ sql: 'SELECT 1' });
    const id = worker.sent[0]?.id ?? 0;
    const value = { rows: null, changes: 0, lastInsertRowId: 0 };
    worker.onmessage?.(new MessageEvent<EngineReply>('message', { data: { id, ok: true, value } }));
    await expect(query).resolves.toEqual({ rows: [], changes: 0, lastInsertRowId: 0 });
  });
});
