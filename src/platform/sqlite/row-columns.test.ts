/*
 * Checks that rows packed into per-column buffers, moved as a Worker reply moves them and unpacked
 * again equal the rows the same runner reads one object at a time. The row-by-row read serves as
 * the reference, so most expectations are computed rather than written out. All tests share one
 * in-memory database, opened before the first of them, so a table made in one stays for the rest.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSqlite } from './load-sqlite';
import { packResults, unpackResults } from './protocol';
import { columnBuffers, unpackResult, type ColumnResult } from './row-columns';
import { StatementRunner } from './statement-runner';
import type { EngineStatement } from './types';

let runner: StatementRunner;
let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
  runner = new StatementRunner(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
});

/** What the page gets: the columns moved across as a Worker reply moves them, then unpacked. */
function crossed(statement: EngineStatement): ColumnResult {
  // Transferring detaches the source buffers, so only the clone may be read afterwards. A null
  // `rows` has no buffers to list.
  const result = runner.runColumns(statement);
  const transfer = result.rows ? columnBuffers(result.rows) : [];
  return structuredClone(result, { transfer });
}

/**
 * 3000 rows outgrow the builder's first 256 entries and 4096 text bytes. Row 1 holds 1, 'note 1
 * 餐饮' and 0.5; that text is 13 bytes but 9 UTF-16 units, so mixing up the two kinds of end would
 * show.
 */
const many = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
  SELECT i, 'note ' || i || ' 餐饮' AS t, i * 0.5 AS r FROM n`;

describe('rows crossing to the page as columns', () => {
  // 9007199254740993 has no exact double, so it is read as a bigint and its whole column falls
  // back to plain values. The malformed pieces e4b8 and 96 would join into one valid character if
  // the column were decoded in one piece.
  it.each([
    ['no rows', 'SELECT 1 AS a, ? AS b WHERE 0', ['x']],
    ['numbers with NULLs', 'VALUES (1), (NULL), (3), (NULL)', []],
    [
      'integers beyond 32 and 53 bits',
      'VALUES (4294967296), (-3000000000), (9007199254740991), (9007199254740993)',
      [],
    ],
    ['floats', 'VALUES (-0.1), (1e300), (0.0), (-2.5e-10)', []],
    ['empty texts apart from NULL', "VALUES (''), (NULL), ('a'), ('')", []],
    ['Chinese, emoji and astral texts', 'VALUES (?), (?), (?)', ['餐饮·早餐', '🍽️☕️', '𠀋𩸽']],
    ['a byte-order mark opening the first text', "VALUES (CAST(x'efbbbf61' AS TEXT)), ('b')", []],
    [
      'malformed UTF-8 beside good text',
      "VALUES ('好'), (CAST(x'e4b8' AS TEXT)), (CAST(x'96' AS TEXT)), ('z')",
      [],
    ],
    ['blobs and NULLs', "VALUES (x'00ff'), (NULL), (x'')", []],
    ['mixed kinds in one column', "VALUES (1), ('a'), (NULL), (x'01'), (2.5)", []],
    ['a repeated name, the later column winning', 'SELECT 1 AS a, 2 AS a, 3 AS b', []],
    ['thousands of rows', many, []],
  ])('%s arrive as the engine read them', (_label, sql, args) => {
    const statement = { sql, args };
    expect(unpackResult(crossed(statement))).toEqual(runner.run(statement));
  });

  it('carries numbers and well-formed texts in buffers, not one value each', () => {
    const { rows } = crossed({ sql: many });
    expect(rows?.columns.map((c) => c.kind)).toEqual(['number', 'utf8', 'number']);
    expect(rows?.length).toBe(3000);
  });

  it('reads on correctly after a value that grows the engine memory', () => {
    const before = sqlite3.wasm.heap8u().length;
    // 8 MiB more than the whole memory, so the text cannot fit without growth, which empties the
    // reader's old view.
    const size = before + (8 << 20);
    const { rows } = unpackResult(
      crossed({
        sql: "VALUES ('前'), (printf('%.*c', ?, 'x') || '尾'), ('后')",
        args: [size],
      }),
    );
    expect(sqlite3.wasm.heap8u().length).toBeGreaterThan(before);
    const big = rows[1]?.column1 as string;
    // The closing '尾' takes three bytes but one UTF-16 unit, hence `size + 1`.
    expect([rows[0]?.column1, big.length, big.slice(-2), rows[2]?.column1]).toEqual([
      '前',
      size + 1,
      'x尾',
      '后',
    ]);
  });

  it('leaves a statement without result columns without rows', () => {
    runner.run({ sql: 'CREATE TABLE IF NOT EXISTS t (v)' });
    const result = crossed({ sql: 'INSERT INTO t VALUES (?)', args: ['x'] });
    expect(result.rows).toBeNull();
    expect(unpackResult(result)).toMatchObject({ rows: [], changes: 1 });
  });

  it('unpacks the rows of a batch at their statements', () => {
    const statements = [
      { sql: 'SELECT 1 AS a WHERE 0' },
      { sql: 'VALUES (?), (NULL)', args: ['甲'] },
      { sql: 'SELECT 2 AS b' },
    ];
    const packed = packResults(runner.runBatchColumns(statements));
    const transfer = packed.rowSets.flatMap(([, rows]) => columnBuffers(rows));
    // The batch runs a second time for the reference, which works because its statements only
    // read.
    expect(unpackResults(structuredClone(packed, { transfer }))).toEqual(
      runner.runBatch(statements),
    );
  });
});
