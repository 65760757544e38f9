/*
 * Drives the engine with a fake Worker that records messages and never replies by itself, so each
 * test decides when and how an answer comes. Statements are posted only after a quiet run of
 * microtasks, so a test waits for `gathered`, or lets a close push them out, before it reads
 * `sent`. Replies must carry the ids found in those messages, since the engine matches answers by
 * id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EngineReply, EngineRequest } from '@/platform/sqlite/protocol';
import { DATABASE_LOST_EVENT, WORKER_GONE } from '@/platform/sqlite/types';
import { WorkerSqliteEngine, type EngineWorker } from './worker-sqlite-engine';

/** A Worker that takes messages and answers only when the test says so. */
class SilentWorker implements EngineWorker {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly sent: EngineRequest[] = [];
  terminated = false;
  postMessage(message: EngineRequest): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** Once the engine has sent what it gathered: a task runs after every microtask before it. */
const gathered = () =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

afterEach(() => {
  vi.unstubAllGlobals();
  // `gathered` waits on a real timer and would hang if the first test's fake clock stayed in
  // place.
  vi.useRealTimers();
});

describe('the page side of the SQLite Worker', () => {
  it('fails a waiting save and every later request once the Worker stops answering', async () => {
    // Comes before the request, because the reply deadline starts counting when the statement is
    // asked for.
    vi.useFakeTimers();
    const lost = vi.fn();
    vi.stubGlobal('dispatchEvent', (e: Event) => {
      if (e.type === DATABASE_LOST_EVENT) lost();
      return true;
    });
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker, 1000);
    const save = engine.run({ sql: 'INSERT INTO t VALUES (1)' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nothing handling it.
    const failed = expect(save).rejects.toMatchObject({ code: WORKER_GONE });
    // The async form also lets microtasks run, so the statement is posted before the 1000 ms
    // deadline fires.
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(worker.terminated).toBe(true);
    expect(lost).toHaveBeenCalledOnce();
    await expect(engine.run({ sql: 'SELECT 1' })).rejects.toMatchObject({ code: WORKER_GONE });
    // Only the INSERT went out: once the Worker is lost, a request is rejected without being
    // posted.
    expect(worker.sent).toHaveLength(1);
  });

  it('fails the waiting requests when the Worker reports an error', async () => {
    vi.stubGlobal('dispatchEvent', () => true);
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker);
    const query = engine.run({ sql: 'SELECT 1' });
    // No await comes before this, so the statement is still queued in the engine and must fail all
    // the same.
    worker.onerror?.({ message: 'out of memory' } as ErrorEvent);
    await expect(query).rejects.toMatchObject({ code: WORKER_GONE });
  });

  it('answers in time as before', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker, 1000);
    const query = engine.run({ sql: 'SELECT 1' });
    await gathered();
    // Ids start at 1, so the fallback 0 would match no request and the test could not pass by
    // accident.
    const id = worker.sent[0]?.id ?? 0;
    const value = { rows: null, changes: 0, lastInsertRowId: 0 };
    worker.onmessage?.(new MessageEvent<EngineReply>('message', { data: { id, ok: true, value } }));
    // Null rows in the reply reach the caller as an empty list.
    await expect(query).resolves.toEqual({ rows: [], changes: 0, lastInsertRowId: 0 });
  });

  it('carries the statements of one turn in one message, each answered on its own', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker, 1000);
    const asked = ['SELECT 1', 'SELECT nope', 'SELECT 3'].map((sql) => engine.run({ sql }));
    // Closing posts the queued statements at once, so `sent` can be read without waiting for
    // `gathered`.
    const closed = engine.close();
    // The close goes after the statements asked for before it.
    expect(worker.sent.map((m) => m.op)).toEqual(['runs', 'close']);
    const group = worker.sent[0];
    if (group?.op !== 'runs') throw new Error('no group sent');
    expect(group.runs.map((r) => r.statement.sql)).toEqual(['SELECT 1', 'SELECT nope', 'SELECT 3']);
    const value = (n: number) => ({ rows: null, changes: n, lastInsertRowId: 0 });
    // The statements hold ids 1, 2 and 3 and the close 4; the group gets its own id, 5, when it is
    // posted. The inner replies must use the statements' ids, the outer one the group's.
    const [one, bad, three] = group.runs.map((r) => r.id);
    const replies: EngineReply[] = [
      { id: one ?? 0, ok: true, value: value(1) },
      { id: bad ?? 0, ok: false, error: { message: 'no such column: nope', code: 'SQLITE_ERROR' } },
      { id: three ?? 0, ok: true, value: value(3) },
    ];
    // The outer ok says only that the group was run; the middle statement's error travels inside
    // and must not touch its neighbours.
    worker.onmessage?.(
      new MessageEvent<EngineReply>('message', {
        data: { id: group.id, ok: true, value: { replies } },
      }),
    );
    await expect(asked[0]).resolves.toMatchObject({ changes: 1 });
    await expect(asked[1]).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
    await expect(asked[2]).resolves.toMatchObject({ changes: 3 });
    const closeId = worker.sent[1]?.id ?? 0;
    worker.onmessage?.(
      new MessageEvent<EngineReply>('message', { data: { id: closeId, ok: true, value: null } }),
    );
    await closed;
  });

  it('fails every statement of a group the Worker could not run at all', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker, 1000);
    const asked = [engine.run({ sql: 'SELECT 1' }), engine.run({ sql: 'SELECT 2' })];
    await gathered();
    const id = worker.sent[0]?.id ?? 0;
    const error = { message: 'The database is not open', code: 'SQLITE_MISUSE' };
    // A single failure under the group's id has to reject both statements, each with the Worker's
    // own error code.
    worker.onmessage?.(
      new MessageEvent<EngineReply>('message', { data: { id, ok: false, error } }),
    );
    for (const query of asked) await expect(query).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
  });
});
