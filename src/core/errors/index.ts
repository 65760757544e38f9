import { MONEY_LIMIT_TEXT } from '@/lib/money';
import { SqliteError, WORKER_GONE } from '@/platform/sqlite/types';

/** What the user reads once the database engine has stopped. */
export const DATABASE_LOST_TEXT = '数据库已停止响应，请重新加载应用';

// Errors carry a code that callers decide by, and a message meant for the user. `errorText` is
// the one way from any error to what a toast or dialog shows: the engine's own messages (SQL,
// file names, English) stay in the log.

export type ErrorCode =
  /** A check of the user's input refused it. */
  | 'invalid'
  /** A record, account or file the action needs is gone. */
  | 'notFound'
  /** An amount is not a finite number within the money bound. */
  | 'outOfBounds'
  /** A stored figure the action needs cannot be read (an older or restored file). */
  | 'unreadable'
  /** The database engine failed. */
  | 'database'
  /** The device's storage refused a write (full, or held by another tab). */
  | 'storage'
  /** A server could not be reached or answered with an error. */
  | 'network'
  /** Anything else: a fault of ours. */
  | 'unknown';

/**
 * An error of the app's own rules. Its text form is "Exception: " and the message, which is how
 * the screens show it.
 */
export class AppError extends Error {
  override readonly name: string = 'Exception';

  constructor(
    readonly code: ErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A refused input: the message says what to type instead. */
export const invalidInput = (message: string): AppError => new AppError('invalid', message);

/** A record or account the action needs is gone. */
export const notFound = (message: string): AppError => new AppError('notFound', message);

/** An amount, typed, received or computed, that may not be stored. */
export const amountOutOfBounds = (): AppError => new AppError('outOfBounds', MONEY_LIMIT_TEXT);

/** An account whose stored balance cannot be read, so no money move can start from it. */
export const unreadableBalance = (accountName: string): AppError =>
  new AppError('unreadable', `账户“${accountName}”的余额无法读取，请先在账户详情中更新金额`);

const DATABASE_TEXTS: Readonly<Record<string, string>> = {
  SQLITE_FULL: '存储空间不足，请清理后重试',
  SQLITE_BUSY: '数据库正忙，请稍后重试',
  SQLITE_LOCKED: '数据库正忙，请稍后重试',
  SQLITE_CORRUPT: '数据库文件已损坏',
  SQLITE_NOTADB: '数据库文件已损坏',
  SQLITE_READONLY: '数据库当前只读，无法保存',
  [WORKER_GONE]: DATABASE_LOST_TEXT,
};
const DATABASE_TEXT = '数据库操作失败，请重试';
const STORAGE_TEXT = '存储空间不可用，请重试';
const SECOND_TAB_TEXT = '数据已在另一个标签页中打开，请关闭其他标签页后重试';
const UNKNOWN_TEXT = '操作失败，请重试';

const isDomError = (e: unknown, name: string): boolean =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;

// Errors the language or the browser raise: their messages are for developers.
const ENGINE_ERRORS = [TypeError, RangeError, SyntaxError, ReferenceError, EvalError, URIError];
const isEngineError = (e: Error): boolean =>
  ENGINE_ERRORS.some((kind) => e instanceof kind) ||
  (typeof DOMException !== 'undefined' && e instanceof DOMException);

/** Whether the error says the database file itself cannot be read (damaged or not a database). */
export function isDamagedFileError(e: unknown): boolean {
  return (
    e instanceof SqliteError &&
    (e.code?.startsWith('SQLITE_CORRUPT') === true || e.code?.startsWith('SQLITE_NOTADB') === true)
  );
}

/** The code of any error: an `AppError`'s own, else what kind of failure it was. */
export function errorCode(e: unknown): ErrorCode {
  if (e instanceof AppError) return e.code;
  if (e instanceof SqliteError) return 'database';
  if (isDomError(e, 'QuotaExceededError') || isDomError(e, 'NoModificationAllowedError')) {
    return 'storage';
  }
  return 'unknown';
}

/**
 * What the user reads for an error. An `AppError` reads "Exception: " and its message; an engine
 * or storage failure reads a sentence of ours; an `Error` raised by our code with a message
 * keeps that message; anything else (a type error, a browser error, a thrown value) reads "操作失败，请重试".
 */
export function errorText(e: unknown): string {
  if (e instanceof AppError) return `${e.name}: ${e.message}`;
  if (e instanceof SqliteError) {
    const base = e.code?.replace(/_[A-Z]+$/, '') ?? '';
    return DATABASE_TEXTS[e.code ?? ''] ?? DATABASE_TEXTS[base] ?? DATABASE_TEXT;
  }
  if (isDomError(e, 'NoModificationAllowedError')) return SECOND_TAB_TEXT;
  if (isDomError(e, 'QuotaExceededError')) return STORAGE_TEXT;
  if (e instanceof Error && !isEngineError(e) && e.message.trim() !== '') return e.message;
  return UNKNOWN_TEXT;
}

/**
 * An error that puts the text of `cause` behind a prefix of the layer that caught it
 * ("恢复失败: " + "Exception: 文件不存在"), keeping the cause's code.
 */
export function prefixedError(prefix: string, cause: unknown): AppError {
  return new AppError(errorCode(cause), `${prefix}${errorText(cause)}`, { cause });
}
