/*
 * Checks that values survive two trips: out of a SQLite engine as result rows, and through the
 * packing and encoding of a batch bound for the worker. Tests that query open an engine of their
 * own; the batch tests call the protocol functions directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeBatch, encodeBatch, packBatch, unpackBatch } from '@/platform/sqlite/protocol';
import { decodeUtf8 } from '@/platform/sqlite/row-reader';
import type { SqlArgs } from '@/platform/sqlite/types';
import { MemorySqliteEngine } from './db';

describe('reading values back from the engine', () => {
  // The byte-order mark row matters because a `TextDecoder` with default options drops a leading
  // U+FEFF.
  it.each([
    ['ascii', 'note 12'],
    ['Chinese', '餐饮·早餐'],
    ['emoji with variation selector', '🍽️☕️'],
    ['astral plane', '𠀋𩸽'],
    ['long mixed text', '长'.repeat(80) + 'abc🍜'],
    ['empty', ''],
    ['long text opening with a byte-order mark', '\uFEFF' + '长'.repeat(80)],
  ])('returns %s text unchanged', async (_label, text) => {
    const engine = new MemorySqliteEngine();
    await engine.open('t.db');
    const { rows } = await engine.run({ sql: 'SELECT ? AS v', args: [text] });
    expect(rows[0]?.v).toBe(text);
  });

  it('keeps numbers, large integers, blobs and nulls', async () => {
    const engine = new MemorySqliteEngine();
    await engine.open('t.db');
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so it must come
    // back as a bigint while 42 stays a number.
    const { rows } = await engine.run({
      sql: "SELECT 42 AS i, -0.1 AS r, 9007199254740993 AS big, x'00ff' AS b, NULL AS n",
    });
    expect(rows[0]).toEqual({
      i: 42,
      r: -0.1,
      big: 9007199254740993n,
      b: new Uint8Array([0, 255]),
      n: null,
    });
  });

  it('decodes malformed UTF-8 the standard way', () => {
    // Without `fatal`, this decoder puts U+FFFD in place of malformed input instead of throwing.
    const standard = new TextDecoder();
    for (const bytes of [
      [0x61, 0xc3],
      [0xe4, 0xb8],
      [0xc0, 0xaf],
      [0xed, 0xa0, 0x80],
      [0xff, 0x61],
      [0xf4, 0x90, 0x80, 0x80],
    ]) {
      const heap = new Uint8Array(bytes);
      expect(decodeUtf8(heap, 0, heap.length)).toBe(standard.decode(heap));
    }
  });
});

describe('batches on their way to the worker', () => {
  const round = (args: SqlArgs) => decodeBatch(encodeBatch(packBatch([{ sql: 'X', args }])));

  it('travel as text only when every value survives it', () => {
    expect(typeof encodeBatch(packBatch([{ sql: 'X', args: ['a', 1, null, true] }]))).toBe(
      'string',
    );
    // JSON would turn NaN into null and a byte array into a plain object, and it throws on a
    // bigint.
    for (const args of [[new Uint8Array([1])], [Number.NaN], [10n]] as SqlArgs[]) {
      expect(typeof encodeBatch(packBatch([{ sql: 'X', args }]))).toBe('object');
    }
  });

  it('arrive with the same statements and values', () => {
    const statements = [
      { sql: 'A', args: ['餐饮', 12.5, null] },
      { sql: 'B' },
      { sql: 'A', args: ['x', -0.1, 3] },
    ];
    expect(unpackBatch(decodeBatch(encodeBatch(packBatch(statements))))).toEqual(statements);
    // An undefined argument is the exception: it arrives as null.
    expect(unpackBatch(round([undefined]))[0]?.args).toEqual([null]);
  });
});
