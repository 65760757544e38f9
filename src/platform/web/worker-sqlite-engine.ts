import {
  encodeBatch,
  packBatch,
  unpackResults,
  type EngineCommand,
  type EngineReply,
  type EngineReplyValue,
  type PackedResults,
} from '@/platform/sqlite/protocol';
import {
  SqliteError,
  type EngineStatement,
  type SqliteEngine,
  type StatementResult,
} from '@/platform/sqlite/types';

interface Pending {
  resolve: (value: EngineReplyValue) => void;
  reject: (error: Error) => void;
}

/** The engine as seen from the page: every call is one message to the SQLite Worker. */
export class WorkerSqliteEngine implements SqliteEngine {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('../../worker/db.worker.ts', import.meta.url), {
      type: 'module',
    });
    this.worker.onmessage = (event: MessageEvent<EngineReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new SqliteError(reply.error.message, reply.error.code));
    };
    this.worker.onerror = (event) => {
      const error = new SqliteError(event.message || 'The database worker failed', undefined);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  private send(command: EngineCommand, transfer: Transferable[] = []): Promise<EngineReplyValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...command, id }, transfer);
    });
  }

  async open(fileName: string): Promise<void> {
    await this.send({ op: 'open', fileName });
  }

  async close(): Promise<void> {
    await this.send({ op: 'close' });
  }

  async run(statement: EngineStatement): Promise<StatementResult> {
    return (await this.send({ op: 'run', statement })) as StatementResult;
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
