import type { EngineStatement, StatementResult } from './types';

/** Messages between the page and the SQLite Worker. One request, one reply, matched by id. */
export type EngineRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'close' }
  | { id: number; op: 'run'; statement: EngineStatement }
  | { id: number; op: 'batch'; statements: readonly EngineStatement[] }
  | { id: number; op: 'export'; fileName: string }
  | { id: number; op: 'import'; fileName: string; bytes: Uint8Array }
  | { id: number; op: 'delete'; fileName: string };

export type EngineReplyValue = StatementResult | StatementResult[] | Uint8Array | null;

export type EngineReply =
  | { id: number; ok: true; value: EngineReplyValue }
  | { id: number; ok: false; error: { message: string; code: string | undefined } };

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type EngineCommand = DistributiveOmit<EngineRequest, 'id'>;
