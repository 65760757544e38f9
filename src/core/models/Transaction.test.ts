/*
 * Checks how ledger records convert to and from database rows. The first suite feeds hand-made
 * rows and records through `fromMap`, `toMap` and `copyWith`, with one trip through a test
 * database. The second runs the same SQL through the column-wise and the row-wise read and expects
 * equal records, so the two paths cannot drift apart unnoticed in the cases covered.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { readColumns, readRows } from './row-values';
import { Transaction, TRANSACTION_COLUMNS } from './Transaction';

/**
 * A valid row to vary; `over` is spread last, so it replaces or adds columns, and an undefined
 * value stands for a missing one.
 */
const row = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  book_id: 1,
  date: '2024-03-05T08:30:15.250',
  amount: 12.5,
  category_id: 3,
  type: 'expense',
  currency: 'CNY',
  currency_symbol: '¥',
  via: 1,
  include_in_total: 1,
  is_reimbursable: 0,
  include_in_budget: 1,
  ...over,
});

/**
 * The object counterpart of `row`, without an id. Month 2 is March, as Date counts months from 0.
 */
const record = (over: Partial<ConstructorParameters<typeof Transaction>[0]> = {}): Transaction =>
  new Transaction({
    bookId: 1,
    date: new Date(2024, 2, 5, 8, 30, 15, 250),
    amount: 12.5,
    categoryId: 3,
    type: 'expense',
    ...over,
  });

describe('Transaction row mapping', () => {
  // Blank input and blank pieces yield no id, and splitting is by comma: "12" is the single id 12,
  // not 1 and 2.
  it.each([
    ['NULL', null, []],
    ['the empty text', '', []],
    ['empty pieces', '1,,2,', [1, 2]],
    ['a two-digit id', '12', [12]],
    ['a list already', [4, 5], [4, 5]],
  ])('reads tag_ids from %s', (_label, value, expected) => {
    expect(Transaction.fromMap(row({ tag_ids: value })).tagIds).toEqual(expected);
  });

  // One bad piece fails the whole read; the good id 1 is not kept on its own.
  it('fails on a tag id that is not an integer', () => {
    expect(() => Transaction.fromMap(row({ tag_ids: '1,x' }))).toThrow(RangeError);
  });

  // Of these values only 1 reads as true; NULL and 2 both give false. The three flags take the
  // same value at once, so each is held to this rule.
  it.each([
    [null, false],
    [0, false],
    [1, true],
    [2, false],
  ])('reads the flag %s as %s', (value, expected) => {
    const t = Transaction.fromMap(
      row({ include_in_total: value, is_reimbursable: value, include_in_budget: value }),
    );
    expect([t.includeInTotal, t.isReimbursable, t.includeInBudget]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // Digits past the milliseconds are dropped (.250123 becomes 250 ms), and a date alone means
  // local midnight, not the UTC midnight that `new Date('2024-03-05')` would give.
  it.each([
    ['three fraction digits', '2024-03-05T08:30:15.250', new Date(2024, 2, 5, 8, 30, 15, 250)],
    ['six fraction digits', '2024-03-05T08:30:15.250123', new Date(2024, 2, 5, 8, 30, 15, 250)],
    ['the space form', '2024-03-05 08:30:15', new Date(2024, 2, 5, 8, 30, 15)],
    ['a date alone', '2024-03-05', new Date(2024, 2, 5)],
  ])('reads a date with %s as local time', (_label, text, expected) => {
    expect(Transaction.fromMap(row({ date: text })).date.getTime()).toBe(expected.getTime());
  });

  // The error class tells the cases apart: TypeError for a missing value or one of the wrong kind,
  // RangeError for text that names no real date. 30 February must fail, not roll over to 1 March.
  it.each([
    ['a missing book id', { book_id: undefined }, TypeError],
    ['a real amount given as text', { amount: '12.5' }, TypeError],
    ['a fractional category id', { category_id: 1.5 }, TypeError],
    ['a date that is no date', { date: '05/03/2024' }, RangeError],
    ['an impossible day', { date: '2024-02-30T00:00:00.000' }, RangeError],
  ])('fails on %s', (_label, over, error) => {
    expect(() => Transaction.fromMap(row(over))).toThrow(error);
  });

  it('writes one entry per column, flags as 1/0, no tags as NULL and an empty reimbursed sum as 0', () => {
    const map = record({ includeInTotal: false }).toMap();
    // Both lists are sorted, so the check covers the set of keys and not their order.
    expect(Object.keys(map).sort()).toEqual([...TRANSACTION_COLUMNS].sort());
    expect(map).toMatchObject({
      id: null,
      date: '2024-03-05T08:30:15.250',
      include_in_total: 0,
      include_in_budget: 1,
      is_reimbursable: 0,
      tag_ids: null,
      reimbursed_amount: 0,
      currency: 'CNY',
      currency_symbol: '¥',
      via: 1,
    });
    expect(record({ tagIds: [1, 12] }).toMap().tag_ids).toBe('1,12');
  });

  it('reads the image paths of the joined column', () => {
    expect(
      Transaction.fromMap(row({ transaction_images: 'a.jpg,,b.jpg' })).transactionImages,
    ).toEqual(['a.jpg', 'b.jpg']);
    expect(Transaction.fromMap(row()).transactionImages).toEqual([]);
  });

  it('round-trips through a real row', async () => {
    const { db } = await openTestDatabase();
    const original = record({ tagIds: [2, 3], note: '午饭', originalAmount: 15, discount: 2.5 });
    // The null id is left out, and the id used from here on is the one the insert returns.
    const { id: _id, ...values } = original.toMap();
    const id = await db.insert('transactions', values);
    const rows = await db.query('SELECT * FROM transactions WHERE id = ?', [id]);
    const back = Transaction.fromMap(rows[0] ?? {});
    // The reimbursed sum was null before storing and comes back as 0, because `toMap` writes 0 for
    // null.
    expect(back).toEqual(Object.assign(new Transaction(original), { id, reimbursedAmount: 0 }));
  });

  it('copies with a new amount and keeps every other field, id and images included', () => {
    const t = Transaction.fromMap(row({ transaction_images: 'a.jpg', refund_amount: 3 }));
    const copy = t.copyWith({ amount: 9 });
    expect(copy).toEqual(Object.assign(new Transaction(t), { amount: 9 }));
    expect(copy.id).toBe(7);
    const refunded = t.copyWith({ amount: 0, type: 'income', refundAmount: 20 });
    expect([refunded.type, refunded.refundAmount, t.type]).toEqual(['income', 20, 'expense']);
  });
});

// Rows of three records; each case replaces some of their columns with `v.cN` (N = 1, 2, 3).
const REQUIRED = {
  id: 'v.n',
  book_id: '1',
  date: "'2024-03-05T08:30:15.250'",
  amount: '12.5',
  category_id: '3',
  type: "'expense'",
  currency: "'CNY'",
  currency_symbol: "'¥'",
  via: '1',
};

/**
 * Builds a SELECT giving one row per tuple in `values`. SQLite names the parts of a tuple column1,
 * column2 and so on, and `n` numbers the rows from 1, which serves as the default id. An override
 * keeps its key's place in REQUIRED, while further columns go to the end.
 */
function threeRows(values: string, columns: Record<string, string>): string {
  const list = Object.entries({ ...REQUIRED, ...columns }).map(
    ([name, sql]) => `${sql} AS ${name}`,
  );
  return `SELECT ${list.join(', ')} FROM (SELECT row_number() OVER () AS n, * FROM (VALUES ${values})) v`;
}

describe('records read from the column form', () => {
  // The last item of each case is the number of rows that survive. In the wrong-value case "x"
  // fails the first row and 30 February the second, so 1 remains. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so that row is dropped just as the one with a blob id is.
  it.each([
    [
      'NULLs among texts and numbers',
      threeRows("(NULL, '1,2', 3.5), (?, NULL, NULL), (NULL, '', 0)", {
        note: 'v.column1',
        tag_ids: 'v.column2',
        discount: 'v.column3',
        account_id: 'CASE WHEN v.n = 2 THEN NULL ELSE v.n END',
      }),
      ['午饭'],
      3,
    ],
    [
      'a repeated column, the later one winning',
      threeRows("('a', 'b', 1)", { note: 'v.column1', name: 'NULL' }).replace(
        ' FROM',
        ", v.column2 AS note, 'later' AS name, v.column3 + 1 AS via FROM",
      ),
      [],
      1,
    ],
    [
      'a wrong or missing required value, failing its row only',
      threeRows(
        "('x', NULL, '2024-03-05T08:30:15.250'), (2, 'CNY', '2024-02-30T08:00:00.000'), (2, 'CNY', '2024-03-05')",
        {
          book_id: 'v.column1',
          currency: 'v.column2',
          date: 'v.column3',
        },
      ),
      [],
      1,
    ],
    [
      'a byte-order mark and multi-byte texts, the texts after them in place',
      threeRows("(CAST(x'efbbbf61' AS TEXT), '餐饮·早餐'), ('🍽️☕️', NULL), ('𠀋𩸽', 'z')", {
        note: 'v.column1',
        name: 'v.column2',
      }),
      [],
      3,
    ],
    [
      'malformed UTF-8 beside good text',
      threeRows("('好'), (CAST(x'e4b8' AS TEXT)), ('z')", { note: 'v.column1' }),
      [],
      3,
    ],
    [
      'dates in every form read',
      threeRows(
        "('2024-03-05T08:30:15.250123'), ('2024-03-05 08:30:15'), ('2024-12-31T23:59:59.999')",
        {
          date: 'v.column1',
        },
      ),
      [],
      3,
    ],
    [
      'ids beyond doubles and blobs where numbers belong',
      threeRows("(9007199254740993), (x'01'), (5)", { id: 'v.column1' }),
      [],
      1,
    ],
  ])('reads %s as the row objects do', async (_label, sql, args, count) => {
    const { db } = await openTestDatabase();
    const read = readColumns(await db.queryColumns(sql, args), (row) => Transaction.read(row), 'x');
    expect(read).toEqual(
      readRows(await db.query(sql, args), (row) => Transaction.fromMap(row), 'x'),
    );
    // Equality alone would also hold if both readers dropped the same good rows; the count rules
    // that out.
    expect(read).toHaveLength(count);
  });

  it('reads no rows and rows without a required column as none', async () => {
    const { db } = await openTestDatabase();
    const read = async (sql: string): Promise<Transaction[]> =>
      readColumns(await db.queryColumns(sql), (row) => Transaction.read(row), 'x');
    expect(await read(`${threeRows('(1)', {})} WHERE 0`)).toEqual([]);
    // With no overrides `via` is the last column, so its text can be cut out together with the
    // comma before it. The row then lacks a required value.
    expect(await read(threeRows('(1)', {}).replace(', 1 AS via', ''))).toEqual([]);
  });
});
