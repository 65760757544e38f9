/*
 * Runs the refund and reimbursement calls of a helper against a test database opened anew for each
 * test. Both kinds of row come from one builder and the same four inserts, so the two lists can
 * differ only in how they treat an account that is deleted afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { Database } from './connection';
import type { DatabaseHelper } from './DatabaseHelper';

let helper: DatabaseHelper;
let db: Database;
let kept: number;
let gone: number;

const account = (name: string): Promise<number> =>
  db.insert('accounts', {
    book_id: 1,
    icon: '',
    type: '现金',
    name,
    amount: 0,
    group: '默认',
    includeInTotal: 1,
    iconType: 'icon',
    iconPath: '',
  });

beforeEach(async () => {
  ({ helper, db } = await openTestDatabase());
  kept = await account('钱包');
  gone = await account('旧卡');
});

const row = (accountId: number, date: string, time: string, amount: number) => ({
  transaction_id: 7,
  account_id: accountId,
  amount,
  date,
  time,
  note: null,
});

describe('refunds and reimbursements of a record', () => {
  it('list newest first; a refund keeps a deleted account, a reimbursement does not', async () => {
    // The methods are bound because a method taken off the helper and called from this list would
    // lose its `this`.
    for (const insert of [
      helper.insertRefund.bind(helper),
      helper.insertReimbursement.bind(helper),
    ]) {
      // Both rows share a date and the earlier time goes in first, so only sorting by time puts 2
      // ahead of 1.
      await insert(row(kept, '2024-05-01T00:00:00.000', '09:00', 1));
      await insert(row(kept, '2024-05-01T00:00:00.000', '18:30', 2));
      await insert(row(gone, '2024-04-01T00:00:00.000', '10:00', 3));
      // Record 8 has the newest date of all, so it would head the lists of record 7 if the filter
      // by record were lost.
      await insert({ ...row(kept, '2024-06-01T00:00:00.000', '10:00', 4), transaction_id: 8 });
    }
    // The account goes after its rows were written, so amount 3 now points to no account.
    await db.delete('accounts', 'id = ?', [gone]);

    const refunds = await helper.getRefundsForTransaction(7);
    expect(refunds.map((r) => [r.amount, r.account_name])).toEqual([
      [2, '钱包'],
      [1, '钱包'],
      [3, null],
    ]);
    const models = await helper.getRefundsForTransactionModel(7);
    expect(models.map((r) => [r.amount, r.time, r.accountName])).toEqual([
      [2, '18:30', '钱包'],
      [1, '09:00', '钱包'],
      [3, '10:00', null],
    ]);

    const reimbursements = await helper.getReimbursementsForTransactionModel(7);
    expect(reimbursements.map((r) => [r.amount, r.accountName, r.transactionId])).toEqual([
      [2, '钱包', 7],
      [1, '钱包', 7],
    ]);
    expect((await helper.getReimbursementsForTransaction(7)).length).toBe(2);
  });

  it('refuses a column the table does not have', async () => {
    await expect(helper.insertRefund({ ...row(kept, '2024-05-01', '1', 1), x: 1 })).rejects.toThrow(
      'Unknown column',
    );
  });
});
