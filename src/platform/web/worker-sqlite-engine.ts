import {
  encodeBatch,
  packBatch,
  unpackResults,
  type EngineCommand,
  type EngineReply,
  type EngineReplyValue,
  type PackedResults,
  type RunReplies,
} from '@/platform/sqlite/protocol';
import { unpackResult, type ColumnResult } from '@/platform/sqlite/row-columns';
import {
  DATABASE_LOST_EVENT,
  SqliteError,
  WORKER_GONE,
  type EngineStatement,
  type SqliteEngine,
  type StatementResult,
} from '@/platform/sqlite/types';
import { takeEngineWorker } from './engine-worker';

interface Pending {
  resolve: (value: EngineReplyValue) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The part of a Worker the engine uses; tests hand in one of their own. */
export type EngineWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<EngineReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
};

// Far above the longest statement of ours (an import batch, an integrity check of a large file):
// a reply this late means the Worker has died or hangs, and waiting longer helps no one.
const REPLY_DEADLINE_MS = 60_000;

const newWorker = (): EngineWorker => takeEngineWorker();

/**
 * How many turns of the microtask queue pass with no new statement before the gathered ones go:
 * each call reaches the engine through a few awaits of the store and the connection, so calls
 * made together in one task arrive a few microtasks apart. Waiting for the next task instead
 * would hold them back while the rest of a long task runs.
 */
const GATHER_QUIET_HOPS = 16;

/**
 * The engine as seen from the page: every call is a message to the SQLite Worker, or, for
 * statements asked for together, a part of one.
 */
export class WorkerSqliteEngine implements SqliteEngine {
  private readonly worker: EngineWorker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private lost: SqliteError | null = null;
  /**
   * Statements asked for together, sent as one message once no more come: the start-up asks for
   * dozens of settings and reads at once, and each message costs both threads a task.
   */
  private queued: { id: number; statement: EngineStatement }[] = [];

  constructor(
    makeWorker: () => EngineWorker = newWorker,
    private readonly replyDeadlineMs = REPLY_DEADLINE_MS,
  ) {
    this.worker = makeWorker();
    this.worker.onmessage = (event) => {
      this.settle(event.data);
    };
    this.worker.onerror = (event) => {
      this.giveUp(event.message || 'The database worker failed');
    };
    this.worker.onmessageerror = () => {
      this.giveUp('A reply of the database worker could not be read');
    };
  }

  private settle(reply: EngineReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    clearTimeout(p.timer);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new SqliteError(reply.error.message, reply.error.code));
  }

  /** Fails every waiting request and every later one: a dead Worker never answers them. */
  private giveUp(reason: string): void {
    if (this.lost) return;
    const error = new SqliteError(reason, WORKER_GONE);
    this.lost = error;
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(error);
    }
    this.pending.clear();
    this.worker.terminate();
    globalThis.dispatchEvent(new Event(DATABASE_LOST_EVENT));
  }

  private send(command: EngineCommand, transfer: Transferable[] = []): Promise<EngineReplyValue> {
    if (this.lost) return Promise.reject(this.lost);
    const id = this.nextId++;
    const reply = this.expect(id);
    if (command.op === 'run') {
      if (this.queued.length === 0) this.gather(0, GATHER_QUIET_HOPS);
      this.queued.push({ id, statement: command.statement });
    } else {
      // What was asked for before goes first: the Worker answers in the order it is asked.
      this.flush();
      this.worker.postMessage({ ...command, id }, transfer);
    }
    return reply;
  }

  private expect(id: number): Promise<EngineReplyValue> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.giveUp('The database worker stopped answering');
      }, this.replyDeadlineMs);
      this.pending.set(id, { resolve, reject, timer });
    });
  }

  /** Sends the gathered statements once `quiet` microtask turns bring no new one. */
  private gather(seen: number, quiet: number): void {
    queueMicrotask(() => {
      const count = this.queued.length;
      if (count === 0) return;
      if (count !== seen) this.gather(count, GATHER_QUIET_HOPS);
      else if (quiet <= 1) this.flush();
      else this.gather(seen, quiet - 1);
    });
  }

  private flush(): void {
    const runs = this.queued;
    if (runs.length === 0) return;
    this.queued = [];
    // A Worker given up on has already failed them.
    if (this.lost) return;
    const [only] = runs;
    if (only && runs.length === 1) {
      this.worker.postMessage({ op: 'run', id: only.id, statement: only.statement });
      return;
    }
    const id = this.nextId++;
    // Each statement is answered under its own id; the group's reply fails them all only when
    // none could run (no database open).
    this.expect(id).then(
      (value) => {
        for (const r of (value as RunReplies).replies) this.settle(r);
      },
      (e: unknown) => {
        const error = e instanceof SqliteError ? e : new SqliteError(String(e), undefined);
        for (const r of runs) {
          this.settle({ id: r.id, ok: false, error: { message: error.message, code: error.code } });
        }
      },
    );
    this.worker.postMessage({ op: 'runs', id, runs });
  }

  /**
   * Starts loading the engine in the Worker, touching no file; a failure shows at the open that
   * follows.
   */
  preload(): void {
    this.send({ op: 'load' }).catch(() => undefined);
  }

  async open(fileName: string): Promise<void> {
    await this.send({ op: 'open', fileName });
  }

  async close(): Promise<void> {
    await this.send({ op: 'close' });
  }

  async run(statement: EngineStatement): Promise<StatementResult> {
    return unpackResult(await this.runColumns(statement));
  }

  async runColumns(statement: EngineStatement): Promise<ColumnResult> {
    return (await this.send({ op: 'run', statement })) as ColumnResult;
  }

  async runBatch(statements: readonly EngineStatement[]): Promise<StatementResult[]> {
    const packed = (await this.send({
      op: 'batch',
      batch: encodeBatch(packBatch(statements)),
    })) as PackedResults;
    return unpackResults(packed);
  }

  async exportFile(fileName: string): Promise<Uint8Array> {
    return (await this.send({ op: 'export', fileName })) as Uint8Array;
  }

  async importFile(fileName: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    await this.send({ op: 'import', fileName, bytes: copy }, [copy.buffer]);
  }

  async deleteFile(fileName: string): Promise<void> {
    await this.send({ op: 'delete', fileName });
  }
}
