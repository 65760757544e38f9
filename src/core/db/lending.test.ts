/*
 * Checks how lending records, additions and repayments change together in a real test database.
 * Tests write through the helper, then read the record's row with plain SQL through stored, so the
 * amount, repaid amount and status are seen as the table holds them. Additions must move the
 * amount and leave the status, while repayments move the repaid amount and decide the status anew.
 * Failures are covered too: a missing child row or a failing second step must leave nothing half
 * written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LendingAddition, LendingRecord, LendingRepayment, LendingType } from '@/core/models';
import { openTestDatabase } from '@test/db';
import type { Database } from './connection';
import { LendingDatabaseHelper } from './LendingDatabaseHelper';

/**
 * The same database the helper works on, kept for direct reads and for setting up states the
 * helper does not offer.
 */
let db: Database;
let lending: LendingDatabaseHelper;

beforeEach(async () => {
  const opened = await openTestDatabase();
  db = opened.db;
  lending = new LendingDatabaseHelper();
});

/**
 * Noon on a day of May 2024 (month 4 counts from 0).
 */
const day = (d: number): Date => new Date(2024, 4, d, 12, 0);

/**
 * The repaid amount and status are set directly, so a test can start from a settled record without
 * any repayment row behind it.
 */
function newRecord(amount: number, repaidAmount = 0, status = 0): LendingRecord {
  return new LendingRecord({
    bookId: 1,
    type: LendingType.lendOut,
    amount,
    name: '小王',
    lendingDate: day(1),
    accountId: 1,
    repaidAmount,
    status,
  });
}

/**
 * Without an id this is a new row to insert; with one it stands for the edited form of a stored
 * row. The same holds for repayment below.
 */
const addition = (recordId: number, amount: number, id?: number): LendingAddition =>
  new LendingAddition({
    id,
    lendingRecordId: recordId,
    amount,
    additionDate: day(2),
    accountId: 1,
    note: null,
  });

const repayment = (recordId: number, amount: number, id?: number): LendingRepayment =>
  new LendingRepayment({
    id,
    lendingRecordId: recordId,
    amount,
    repaymentDate: day(3),
    accountId: 1,
    note: '还',
  });

/**
 * Throws when the row is gone, so a deleted record cannot pass for one with empty values.
 */
async function stored(id: number): Promise<{ amount: number; repaid: number; status: number }> {
  const [row] = await db.query(
    'SELECT amount, repaid_amount, status FROM lending_records WHERE id = ?',
    [id],
  );
  if (!row) throw new Error('record gone');
  return {
    amount: Number(row.amount),
    repaid: Number(row.repaid_amount),
    status: Number(row.status),
  };
}

/**
 * The table name goes straight into the SQL, as a name cannot be a bound argument; callers pass
 * fixed names.
 */
const count = async (table: string): Promise<number> =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

describe('additions', () => {
  it('move the amount by exactly their change and leave the status alone', async () => {
    // Starts settled at 100 of 100. The addition makes it 150 with 100 repaid, yet status stays 1,
    // because additions do not recompute it.
    const id = await lending.insertLendingRecord(newRecord(100, 100, 1));
    const addId = await lending.insertLendingAddition(addition(id, 50));
    expect(await stored(id)).toEqual({ amount: 150, repaid: 100, status: 1 });

    // The record moves by new minus stored: 80 - 50 = +30 gives 180, then 20 - 80 = -60 gives 120.
    // Adding the full new amount would count the addition twice.
    expect(await lending.updateLendingAddition(addition(id, 80, addId))).toBe(addId);
    expect((await stored(id)).amount).toBe(180);
    await lending.updateLendingAddition(addition(id, 20, addId));
    expect((await stored(id)).amount).toBe(120);

    // Deletion takes off the stored 20, not the 50 first inserted, which brings the record back to
    // 100.
    expect(await lending.deleteLendingAddition(addId)).toBe(addId);
    expect(await stored(id)).toEqual({ amount: 100, repaid: 100, status: 1 });
    expect(await lending.getLendingAdditions(id)).toEqual([]);
  });

  it('of a deleted record are still written and removed without touching anything else', async () => {
    const other = await lending.insertLendingRecord(newRecord(100));
    // No record has id 999, so the step on the record touches no row while the addition is still
    // written. With foreign keys enforced, the reference to lending_records would refuse this
    // insert.
    const addId = await lending.insertLendingAddition(addition(999, 50));
    expect((await lending.getLendingAdditions(999)).map((a) => a.amount)).toEqual([50]);
    await lending.deleteLendingAddition(addId);
    expect(await count('lending_additions')).toBe(0);
    expect((await stored(other)).amount).toBe(100);
  });
});

describe('repayments', () => {
  // [record amount, repaid, status] then the steps, then the record's repaid amount and status.
  it.each<[string, [number, number, number], (id: number) => Promise<unknown>, number, number]>([
    [
      'one repaying all settles',
      [100, 0, 0],
      (id) => lending.insertLendingRepayment(repayment(id, 100)),
      100,
      1,
    ],
    [
      'one short of the amount stays open',
      [100, 0, 0],
      (id) => lending.insertLendingRepayment(repayment(id, 99.9)),
      99.9,
      0,
    ],
    [
      'more on a settled record keeps it settled',
      [100, 100, 1],
      (id) => lending.insertLendingRepayment(repayment(id, 60)),
      160,
      1,
    ],
    [
      'deleting the settling one reopens',
      [100, 0, 0],
      async (id) =>
        lending.deleteLendingRepayment(await lending.insertLendingRepayment(repayment(id, 100))),
      0,
      0,
    ],
    [
      'lowering the settling one reopens',
      [100, 0, 0],
      async (id) => {
        // The first repayment settles the record at 100. Lowering it to 40 moves the repaid amount
        // by -60, and 40 is below the amount, so the status goes back to 0.
        const rid = await lending.insertLendingRepayment(repayment(id, 100));
        return lending.updateLendingRepayment(repayment(id, 40, rid));
      },
      40,
      0,
    ],
    [
      'sums that differ by floating error still settle',
      [0.1, 0, 0],
      async (id) => {
        // 0.1 + 0.2 is stored as slightly more than 0.3, so a bare >= against a repayment of 0.3
        // would leave the record open; the money tolerance closes that gap.
        await lending.insertLendingAddition(addition(id, 0.2));
        return lending.insertLendingRepayment(repayment(id, 0.3));
      },
      0.3,
      1,
    ],
  ])('%s', async (_name, [amount, repaid, status], steps, wantRepaid, wantStatus) => {
    const id = await lending.insertLendingRecord(newRecord(amount, repaid, status));
    await steps(id);
    const after = await stored(id);
    // The repaid amount is a floating sum and is compared to nine decimals; the status must be
    // exact.
    expect(after.repaid).toBeCloseTo(wantRepaid, 9);
    expect(after.status).toBe(wantStatus);
  });

  it('are listed newest first', async () => {
    const id = await lending.insertLendingRecord(newRecord(100));
    // Built by hand because the repayment helper fixes the date to day 3. The older one goes in
    // first, so insertion order would give [10, 20] and fail.
    await lending.insertLendingRepayment(
      new LendingRepayment({
        lendingRecordId: id,
        amount: 10,
        repaymentDate: day(5),
        accountId: 1,
        note: null,
      }),
    );
    await lending.insertLendingRepayment(
      new LendingRepayment({
        lendingRecordId: id,
        amount: 20,
        repaymentDate: day(9),
        accountId: 1,
        note: null,
      }),
    );
    expect((await lending.getLendingRepayments(id)).map((r) => r.amount)).toEqual([20, 10]);
  });
});

describe('missing rows', () => {
  // Each call is wrapped in a function, so it runs inside the test once the database is open, not
  // while the table of cases is built.
  it.each([
    [
      'updating an addition',
      () => lending.updateLendingAddition(addition(1, 5, 42)),
      '追加记录不存在',
    ],
    ['deleting an addition', () => lending.deleteLendingAddition(42), '追加记录不存在'],
    [
      'updating an addition without id',
      () => lending.updateLendingAddition(addition(1, 5)),
      '追加记录不存在',
    ],
    [
      'updating a repayment',
      () => lending.updateLendingRepayment(repayment(1, 5, 42)),
      '还款记录不存在',
    ],
    ['deleting a repayment', () => lending.deleteLendingRepayment(42), '还款记录不存在'],
  ])('%s fails with its message and writes nothing', async (_name, run, message) => {
    // The updates under test name record 1, the id this first insert gets, so a change made before
    // the missing row is noticed would show in its amounts.
    const id = await lending.insertLendingRecord(newRecord(100));
    await expect(run()).rejects.toThrow(message);
    expect(await stored(id)).toEqual({ amount: 100, repaid: 0, status: 0 });
    expect((await count('lending_additions')) + (await count('lending_repayments'))).toBe(0);
  });

  it('a failing record step leaves no child row behind', async () => {
    const id = await lending.insertLendingRecord(newRecord(100));
    // Renaming the column makes the record update fail after the repayment row has been inserted.
    // The count of 0 then proves that both steps share one transaction and the insert is rolled
    // back.
    await db.execute('ALTER TABLE lending_records RENAME COLUMN repaid_amount TO gone');
    await expect(lending.insertLendingRepayment(repayment(id, 10))).rejects.toThrow();
    expect(await count('lending_repayments')).toBe(0);
  });
});

describe('records', () => {
  it('delete with their additions and repayments, leaving other records whole', async () => {
    const id = await lending.insertLendingRecord(newRecord(100));
    const other = await lending.insertLendingRecord(newRecord(70));
    await lending.insertLendingAddition(addition(id, 5));
    await lending.insertLendingRepayment(repayment(id, 5));
    await lending.insertLendingRepayment(repayment(other, 7));

    // The answer counts deleted records, not the addition and repayment that go with them.
    expect(await lending.deleteLendingRecord(id)).toBe(1);
    expect(await count('lending_records')).toBe(1);
    expect(await count('lending_additions')).toBe(0);
    // The other record's repayment of 7 remains, so child rows are deleted by their record id and
    // not wholesale.
    expect((await lending.getLendingRepayments(other)).map((r) => r.amount)).toEqual([7]);
  });

  it('update every column but keep the creation time', async () => {
    const id = await lending.insertLendingRecord(newRecord(100));
    // Sets a creation time far from the present, so that an update rewriting it with the current
    // time would be seen.
    await db.execute(
      "UPDATE lending_records SET created_at = '2020-01-01T00:00:00.000' WHERE id = ?",
      [id],
    );
    const [before] = await lending.getLendingRecordsByFilter(1);
    if (!before) throw new Error('no record');
    // The update time is the caller's: the row must end with day 20 as given here, not with the
    // clock's time at the update.
    const changed = before.copyWith({ updatedAt: day(20), amount: 300, status: 1 });
    changed.name = '老李';
    changed.dueDate = day(30);
    expect(await lending.updateLendingRecord(changed)).toBe(1);

    // Reads the raw row to check the stored date texts themselves: local time with milliseconds
    // and no zone.
    const [row] = await db.query('SELECT * FROM lending_records WHERE id = ?', [id]);
    expect(row).toMatchObject({
      amount: 300,
      status: 1,
      name: '老李',
      due_date: '2024-05-30T12:00:00.000',
      updated_at: '2024-05-20T12:00:00.000',
      created_at: '2020-01-01T00:00:00.000',
    });
  });

  // An empty list and no list stay distinct in the text column: [] comes back as [''], null as
  // null. Code that counts images must expect that single empty path.
  it('read an empty image list back as one empty path, and none as none', async () => {
    const withEmpty = newRecord(1);
    withEmpty.images = [];
    await lending.insertLendingRecord(withEmpty);
    await lending.insertLendingRecord(newRecord(2));
    const records = await lending.getLendingRecordsByFilter(1);
    // Both records share the lending date the list is sorted by, so their order is not fixed and
    // the check ignores it.
    expect(records.map((r) => [r.amount, r.images])).toEqual(
      expect.arrayContaining([
        [1, ['']],
        [2, null],
      ]),
    );
  });
});
