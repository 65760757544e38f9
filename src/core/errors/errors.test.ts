/*
 * Pins down what a user reads for each kind of thrown value and which code callers decide by. Each
 * case builds an error, passes it through `errorText`, `errorCode` or `prefixedError`, and
 * compares the exact text or code. No state is shared, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '@/platform/sqlite/types';
import { AppError, errorCode, errorText, invalidInput, notFound, prefixedError } from '.';

/**
 * A subclass outside the language's own error kinds, so `errorText` has to keep its message.
 */
class OwnError extends Error {}

describe('errorText', () => {
  // Engine codes are looked up whole first, then without their last part: SQLITE_BUSY_SNAPSHOT
  // becomes SQLITE_BUSY and finds its sentence, while SQLITE_CONSTRAINT_UNIQUE becomes
  // SQLITE_CONSTRAINT, matches nothing and gets the general one.
  it.each<[string, unknown, string]>([
    ['an error of our rules', notFound('账户不存在'), 'Exception: 账户不存在'],
    ['a refused input', invalidInput('请输入有效的数字'), 'Exception: 请输入有效的数字'],
    [
      'an engine failure',
      new SqliteError('UNIQUE constraint failed: books.name', 'SQLITE_CONSTRAINT_UNIQUE'),
      '数据库操作失败，请重试',
    ],
    [
      'a full disk',
      new SqliteError('database or disk is full', 'SQLITE_FULL'),
      '存储空间不足，请清理后重试',
    ],
    [
      'a busy engine by its base code',
      new SqliteError('busy', 'SQLITE_BUSY_SNAPSHOT'),
      '数据库正忙，请稍后重试',
    ],
    [
      'an engine failure without a code',
      new SqliteError('no such table: x', undefined),
      '数据库操作失败，请重试',
    ],
    ['a plain error of ours', new Error('未选择账本'), '未选择账本'],
    ['an error class of ours', new OwnError('无法打开此链接'), '无法打开此链接'],
    [
      'a type error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '操作失败，请重试',
    ],
    ['a thrown text', 'boom', '操作失败，请重试'],
    ['nothing', undefined, '操作失败，请重试'],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('names the second tab and a full store apart from other browser errors', () => {
    expect(errorText(new DOMException('locked', 'NoModificationAllowedError'))).toContain('标签页');
    expect(errorText(new DOMException('quota', 'QuotaExceededError'))).toBe(
      '存储空间不可用，请重试',
    );
    // AbortError matches neither storage name, so its English message is hidden like that of a
    // type error.
    expect(errorText(new DOMException('The operation was aborted.', 'AbortError'))).toBe(
      '操作失败，请重试',
    );
  });
});

describe('codes', () => {
  it('tells the kinds of failure apart', () => {
    expect(errorCode(notFound('x'))).toBe('notFound');
    expect(errorCode(new SqliteError('x', 'SQLITE_ERROR'))).toBe('database');
    expect(errorCode(new DOMException('x', 'QuotaExceededError'))).toBe('storage');
    expect(errorCode(new Error('x'))).toBe('unknown');
  });

  it('a wrapping layer puts its prefix before the whole inner text and keeps the code', () => {
    const wrapped = prefixedError('恢复失败: ', notFound('文件不存在'));
    expect(wrapped).toBeInstanceOf(AppError);
    expect(wrapped.code).toBe('notFound');
    // The inner text already starts with "Exception: " and the wrapper adds its own, so the word
    // appears twice.
    expect(errorText(wrapped)).toBe('Exception: 恢复失败: Exception: 文件不存在');
    expect(String(wrapped)).toBe(errorText(wrapped));
  });
});
