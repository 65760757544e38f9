/*
 * Runs the lending operations against a database opened by the fixture and checks the account
 * balances, linked ledger records and stored totals that they leave behind. The tests save a
 * lending record, then add, edit and delete its additions and repayments through the public
 * functions, and read the tables back with plain SQL, so a wrong row shows even where a function
 * returns normally. Further groups make the fund-flow write fail to prove that an operation is
 * undone as a whole, compare deletion from the ledger with deletion on the lending side, and
 * rebuild the links of entries that have none. Expected balances are worked out from the opening
 * figures in the world helper, so changing those changes the numbers in many tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Database } from '@/core/db/connection';
import { linkLendingEntries } from '@/core/db/lending-schema';
import { deleteTransactionCascade } from '@/core/ledger';
import { LendingRecord, type LendingType } from '@/core/models';
import { MONEY_LIMIT_TEXT } from '@/lib/money';
import { addAccount, openRecordsFixture } from '@test/record-fixtures';
import {
  addLendingEntry,
  deleteLendingEntry,
  deleteLendingRecordWithLinks,
  editLendingEntry,
  LENDING_MESSAGES,
  saveLendingRecord,
} from './index';

/**
 * The three account fields hold account ids, not balances; the opening balances are set where the
 * world is built.
 */
interface World {
  helper: DatabaseHelper;
  db: Database;
  bookId: number;
  cash: number;
  bank: number;
  card: number;
}

/**
 * Builds a book with three accounts: cash at 1000, bank at 500 and a credit card with amount 0 and
 * debt figure -200. The absolute balances expected below start from these numbers.
 */
async function world(): Promise<World> {
  const { helper, db, bookId } = await openRecordsFixture();
  const id = async (init: Parameters<typeof addAccount>[1]) =>
    (await addAccount(helper, init)).id ?? 0;
  // The awaits in this literal run one after the other in property order, so the accounts are
  // created in the same order each time and two worlds can be compared by account id.
  return {
    helper,
    db,
    bookId,
    cash: await id({ bookId, name: '现金', amount: 1000 }),
    bank: await id({ bookId, name: '银行卡', type: '储蓄卡', amount: 500 }),
    card: await id({ bookId, name: '信用卡', type: '信用卡', amount: 0, currentDebt: -200 }),
  };
}

/**
 * Six decimals drop binary noise, such as 0.30000000000000004 becoming 0.3, yet keep a difference
 * of 0.004 visible.
 */
const round = (v: unknown): number => Math.round(Number(v) * 1e6) / 1e6;

/** What an account shows and totals: a card's debt, which moves with its balance. */
async function figure(w: World, id: number): Promise<number> {
  const [a] = await w.db.query('SELECT type, amount, currentDebt FROM accounts WHERE id = ?', [id]);
  // A card's two columns start 200 apart (0 and -200) and have to move together: after lending 500
  // they are -500 and -700. The check sits in the reader, so a test that reads a card's figure
  // also proves that neither column was left behind.
  if (a?.type === '信用卡') expect(round(a.amount)).toBe(round(Number(a.currentDebt) + 200));
  return round(a?.type === '信用卡' ? a.currentDebt : a?.amount);
}

/** The ledger records of a lending record, by marker, with their amounts and accounts. */
async function linked(w: World, recordId: number) {
  // Ordering by id gives the order of writing: the creation record first, then the entries as they
  // were added. Tests rely on this when they pick index 0 or 1.
  return (
    await w.db.query(
      `SELECT description, amount, account_id, type, include_in_total FROM transactions
       WHERE related_transaction_id = ? ORDER BY id`,
      [recordId],
    )
  ).map((r) => ({ ...r, amount: round(r.amount) }));
}

/**
 * Gives null once the row is gone, which is how a test tells a deleted record from one whose
 * totals are zero.
 */
async function totals(w: World, recordId: number) {
  const [r] = await w.db.query(
    'SELECT amount, repaid_amount, status FROM lending_records WHERE id = ?',
    [recordId],
  );
  return r
    ? {
        amount: round(r.amount),
        outstanding: round(Number(r.amount) - Number(r.repaid_amount)),
        status: r.status,
      }
    : null;
}

/**
 * Reads the raw values without rounding, so two snapshots are equal only if the stored figures are
 * identical. Ledger, addition and repayment rows are taken whole, including their links; fund
 * flows are reduced to account, amount and note.
 */
async function snapshot(db: Database) {
  const q = (sql: string) => db.query(sql);
  return {
    accounts: await q('SELECT id, amount, currentDebt FROM accounts ORDER BY id'),
    transactions: await q('SELECT * FROM transactions ORDER BY id'),
    flows: await q('SELECT account_id, amount, note FROM fund_flows ORDER BY id'),
    records: await q('SELECT id, amount, repaid_amount, status, account_id FROM lending_records'),
    additions: await q('SELECT * FROM lending_additions ORDER BY id'),
    repayments: await q('SELECT * FROM lending_repayments ORDER BY id'),
  };
}

/**
 * Without an id the result is saved as a new record; with one it edits that record. Fields not
 * passed in go back to the defaults here, so an edit naming just an id and an account also sets
 * the amount to 500 and the type to lend_out.
 */
function record(w: World, init: Partial<ConstructorParameters<typeof LendingRecord>[0]> = {}) {
  return new LendingRecord({
    bookId: w.bookId,
    type: 'lend_out',
    amount: 500,
    name: '小王',
    lendingDate: new Date(2026, 0, 5, 9, 30),
    accountId: w.cash,
    note: '',
    ...init,
  });
}

/**
 * Throws when the row is missing, so a test stops at the cause instead of failing later on an
 * empty record.
 */
async function stored(w: World, id: number): Promise<LendingRecord> {
  const [row] = await w.db.query('SELECT * FROM lending_records WHERE id = ?', [id]);
  if (!row) throw new Error('gone');
  return LendingRecord.fromMap(row);
}

/**
 * Gives the newest row's id, so it has to be called right after the entry of interest was added
 * and before another one joins the same table. On an empty table MAX yields NULL, which becomes 0.
 */
async function entryId(w: World, table: string): Promise<number> {
  const [row] = await w.db.query(`SELECT MAX(id) AS id FROM ${table}`);
  return Number(row?.id);
}

describe('a lending record through its whole life', () => {
  let w: World;
  // A new world for each test keeps the opening balances valid, as the tests change them.
  beforeEach(async () => {
    w = await world();
  });

  // The same steps run on cash and on the card, because a card has a second column that must
  // follow each move.
  it.each(['cash', 'card'] as const)(
    'lent out from %s: every step moves the account once',
    async (which) => {
      const acc = w[which];
      const start = await figure(w, acc);
      // Takes the total distance from the opening figure, not the size of the last step, so an
      // error in an earlier step cannot be hidden by a later one.
      const at = async (delta: number) => {
        expect(await figure(w, acc)).toBe(round(start + delta));
      };
      const id = await saveLendingRecord(w.helper, { record: record(w, { accountId: acc }) });
      await at(-500);
      // The ledger record keeps the lending type and has include_in_total 0, so it is not counted
      // among the records of the summary figures.
      expect(await linked(w, id)).toEqual([
        {
          description: 'lending_record',
          amount: 500,
          account_id: acc,
          type: 'lend_out',
          include_in_total: 0,
        },
      ]);

      await addLendingEntry(w.helper, id, 'addition', { amount: 200, accountId: acc, note: '' });
      const addition = await entryId(w, 'lending_additions');
      await at(-700);
      expect(await totals(w, id)).toEqual({ amount: 700, outstanding: 700, status: 0 });

      // A repayment brings 300 back to the account (-700 to -400) and lowers what is outstanding,
      // while the amount stays at 700.
      await addLendingEntry(w.helper, id, 'repayment', { amount: 300, accountId: acc, note: '' });
      const repayment = await entryId(w, 'lending_repayments');
      await at(-400);
      expect(await totals(w, id)).toEqual({ amount: 700, outstanding: 400, status: 0 });

      // The editor saves the total; its ledger record holds the creation part.
      await saveLendingRecord(w.helper, { record: record(w, { id, accountId: acc, amount: 800 }) });
      // The total goes from 700 to 800, so only the difference of 100 leaves the account.
      await at(-500);
      // 800 less the addition of 200 leaves 600 for the creation record; storing 800 there would
      // count the addition twice.
      expect((await linked(w, id))[0]?.amount).toBe(600);

      // Cutting the addition from 200 to 100 returns 100 to the account and lowers the total from
      // 800 to 700; the creation part stays 600.
      await editLendingEntry(w.helper, 'addition', addition, {
        amount: 100,
        accountId: acc,
        note: 'x',
      });
      await at(-400);
      // Raising the repayment from 300 to 400 brings in just the 100 between them, leaving 700 -
      // 400 = 300 outstanding.
      await editLendingEntry(w.helper, 'repayment', repayment, {
        amount: 400,
        accountId: acc,
        note: '',
      });
      await at(-300);
      expect(await totals(w, id)).toEqual({ amount: 700, outstanding: 300, status: 0 });

      // 400 + 300 reaches the 700 lent, so the status turns to 1 and the account is back at its
      // opening figure.
      await addLendingEntry(w.helper, id, 'repayment', { amount: 300, accountId: acc, note: '' });
      await at(0);
      expect(await totals(w, id)).toEqual({ amount: 700, outstanding: 0, status: 1 });
      expect((await linked(w, id)).map((r) => r.amount)).toEqual([600, 100, 400, 300]);

      // Being settled is not final: without the newest repayment of 300 only 400 of 700 is repaid,
      // and the status returns to 0.
      await deleteLendingEntry(w.helper, 'repayment', await entryId(w, 'lending_repayments'));
      await at(-300);
      expect(await totals(w, id)).toEqual({ amount: 700, outstanding: 300, status: 0 });
      await deleteLendingEntry(w.helper, 'addition', addition);
      await at(-200);
      expect(await totals(w, id)).toEqual({ amount: 600, outstanding: 200, status: 0 });

      expect(await deleteLendingRecordWithLinks(w.helper, id)).toEqual([]);
      // The creation of 600 and the repayment of 400 were still in effect, a net -200 that the
      // delete has to give back.
      await at(0);
      expect(await linked(w, id)).toEqual([]);
      expect(await totals(w, id)).toBeNull();
      expect(await w.db.query('SELECT id FROM lending_repayments')).toEqual([]);
    },
  );

  it('without an account nothing moves; choosing one later writes the record, clearing it takes it back', async () => {
    // Account id 0 stands for no account chosen: the lending record is stored, but it gets no
    // ledger record and moves no money.
    const id = await saveLendingRecord(w.helper, { record: record(w, { accountId: 0 }) });
    expect(await linked(w, id)).toEqual([]);
    expect(await figure(w, w.cash)).toBe(1000);
    await saveLendingRecord(w.helper, { record: record(w, { id, accountId: w.bank }) });
    expect(await figure(w, w.bank)).toBe(0);
    // Clearing the account must both return the 500 to the bank and remove the ledger record, or a
    // later delete would have something left to take back.
    await saveLendingRecord(w.helper, { record: record(w, { id, accountId: 0 }) });
    expect(await figure(w, w.bank)).toBe(500);
    expect(await linked(w, id)).toEqual([]);
  });

  it('moving the record to another account or switching its type moves each account once', async () => {
    const id = await saveLendingRecord(w.helper, { record: record(w, { amount: 100 }) });
    await saveLendingRecord(w.helper, {
      record: record(w, { id, amount: 150, accountId: w.bank }),
    });
    // Cash gets back the old amount of 100 and the bank gives the new amount of 150, so 900
    // returns to 1000 and 500 drops to 350.
    expect([await figure(w, w.cash), await figure(w, w.bank)]).toEqual([1000, 350]);
    await saveLendingRecord(w.helper, {
      record: record(w, { id, amount: 150, accountId: w.bank, type: 'lend_in' as LendingType }),
    });
    // Switching from lending to borrowing reverses the sign: the effect goes from -150 to +150, a
    // move of 300 that takes the bank from 350 to 650.
    expect(await figure(w, w.bank)).toBe(650);
    expect((await linked(w, id))[0]).toMatchObject({ type: 'lend_in', amount: 150 });
  });

  it.each([
    ['the lending record', 0],
    ['an addition', 200],
  ])(
    '%s edited by less than a cent on the same account, then deleted, leaves the cash as it was',
    async (_, added) => {
      // Reads the stored amount without rounding, since the test is about figures smaller than a
      // cent.
      const cash = async () =>
        Number((await w.db.query('SELECT amount FROM accounts WHERE id = ?', [w.cash]))[0]?.amount);
      const id = await saveLendingRecord(w.helper, { record: record(w) });
      if (added > 0) {
        await addLendingEntry(w.helper, id, 'addition', {
          amount: added,
          accountId: w.cash,
          note: '',
        });
        await editLendingEntry(w.helper, 'addition', await entryId(w, 'lending_additions'), {
          amount: added + 0.004,
          accountId: w.cash,
          note: '',
        });
      } else {
        await saveLendingRecord(w.helper, { record: record(w, { id, amount: 500.004 }) });
      }
      // The move of 0.004 is written: skipping it would leave the cash 0.004 up after the delete.
      expect(await cash()).toBe(1000 - 500 - added - 0.004);
      expect(await deleteLendingRecordWithLinks(w.helper, id)).toEqual([]);
      // Taking back 500.004, or 500 and 200.004, must land on exactly 1000.
      expect(await cash()).toBe(1000);
    },
  );

  it('keeps its totals as exact decimals: 0.1 and an addition of 0.2 are 0.3, repaid to 0', async () => {
    const id = await saveLendingRecord(w.helper, { record: record(w, { amount: 0.1 }) });
    await addLendingEntry(w.helper, id, 'addition', { amount: 0.2, accountId: w.cash, note: '' });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 0.3, accountId: w.cash, note: '' });
    const [row] = await w.db.query(
      'SELECT amount, repaid_amount, status FROM lending_records WHERE id = ?',
      [id],
    );
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which would fail
    // this exact comparison.
    expect(row).toEqual({ amount: 0.3, repaid_amount: 0.3, status: 1 });
  });

  it('moving an entry to another account gives the first back and its record follows', async () => {
    const id = await saveLendingRecord(w.helper, { record: record(w) });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 100, accountId: w.cash, note: '' });
    const repayment = await entryId(w, 'lending_repayments');
    await editLendingEntry(w.helper, 'repayment', repayment, {
      amount: 120,
      accountId: w.card,
      note: '转',
    });
    // Cash had risen to 600 with the repayment and falls back to 500; the card takes the new
    // amount, -200 + 120 = -80.
    expect([await figure(w, w.cash), await figure(w, w.card)]).toEqual([500, -80]);
    expect((await linked(w, id))[1]).toMatchObject({ account_id: w.card, amount: 120 });
  });

  it.each([
    [
      'an amount of 0',
      (w: World, id: number) =>
        addLendingEntry(w.helper, id, 'addition', { amount: 0, accountId: w.cash, note: '' }),
      LENDING_MESSAGES.invalidAmount,
    ],
    [
      'a NaN amount',
      (w: World) => saveLendingRecord(w.helper, { record: record(w, { amount: Number.NaN }) }),
      LENDING_MESSAGES.invalidAmount,
    ],
    [
      'a repayment above what is outstanding',
      (w: World, id: number) =>
        addLendingEntry(w.helper, id, 'repayment', { amount: 500.01, accountId: w.cash, note: '' }),
      LENDING_MESSAGES.overRepaid,
    ],
    [
      'a repayment edited above what is outstanding',
      async (w: World, id: number) => {
        await addLendingEntry(w.helper, id, 'repayment', {
          amount: 100,
          accountId: w.cash,
          note: '',
        });
        // 500.01 is a cent above the whole amount lent, so it is too much even though it replaces
        // the earlier 100 instead of joining it.
        await editLendingEntry(w.helper, 'repayment', await entryId(w, 'lending_repayments'), {
          amount: 500.01,
          accountId: w.cash,
          note: '',
        });
      },
      LENDING_MESSAGES.overRepaid,
    ],
    [
      'a total below the additions',
      async (w: World, id: number) => {
        await addLendingEntry(w.helper, id, 'addition', {
          amount: 300,
          accountId: w.cash,
          note: '',
        });
        // The addition had made the total 800. A total of 299 would leave the creation part at -1,
        // below the 300 already added.
        await saveLendingRecord(w.helper, { record: record(w, { id, amount: 299 }) });
      },
      LENDING_MESSAGES.belowAdditions,
    ],
    [
      'a type change with entries',
      async (w: World, id: number) => {
        await addLendingEntry(w.helper, id, 'repayment', {
          amount: 100,
          accountId: w.cash,
          note: '',
        });
        // One repayment is enough to lock the type; the same switch goes through in the earlier
        // test, where the record has no entries.
        await saveLendingRecord(w.helper, {
          record: record(w, { id, type: 'lend_in' as LendingType }),
        });
      },
      LENDING_MESSAGES.typeLocked,
    ],
    [
      'an account that is gone',
      async (w: World, id: number) => {
        // The row is removed directly, so the id still looks valid. An account that is to take a
        // new amount must exist, whereas one that merely gets its old amount back may be gone.
        await w.db.execute('DELETE FROM accounts WHERE id = ?', [w.bank]);
        await addLendingEntry(w.helper, id, 'addition', {
          amount: 10,
          accountId: w.bank,
          note: '',
        });
      },
      LENDING_MESSAGES.accountGone,
    ],
    [
      'an amount of thirteen integer digits',
      (w: World) => saveLendingRecord(w.helper, { record: record(w, { amount: 1e12 }) }),
      MONEY_LIMIT_TEXT,
    ],
    [
      'an addition that takes the total beyond the bound',
      async (w: World, id: number) => {
        // Both amounts are within the bound by themselves; only their sum, 1,000,000,000,000, goes
        // beyond it. Account 0 keeps the large figure off the cash balance.
        await saveLendingRecord(w.helper, {
          record: record(w, { id, amount: 900_000_000_000, accountId: 0 }),
        });
        await addLendingEntry(w.helper, id, 'addition', {
          amount: 100_000_000_000,
          accountId: w.cash,
          note: '',
        });
      },
      MONEY_LIMIT_TEXT,
    ],
  ])('refuses %s', async (_name, act, message) => {
    // A valid 500 record from cash exists before each case. Matching the message matters, since a
    // failure in a case's own preparation would also reject.
    const id = await saveLendingRecord(w.helper, { record: record(w) });
    await expect(act(w, id)).rejects.toThrow(message);
  });
});

describe('a failing lending write leaves nothing behind', () => {
  // Each step receives a record of 500 that already has an addition and a repayment of 100, so the
  // edit and delete steps have an entry to work on.
  const steps: [string, (w: World, id: number) => Promise<unknown>][] = [
    ['create', (w) => saveLendingRecord(w.helper, { record: record(w) })],
    [
      'edit',
      (w, id) =>
        saveLendingRecord(w.helper, { record: record(w, { id, amount: 900, accountId: w.bank }) }),
    ],
    [
      'addition',
      (w, id) =>
        addLendingEntry(w.helper, id, 'addition', { amount: 50, accountId: w.cash, note: '' }),
    ],
    [
      'repayment',
      (w, id) =>
        addLendingEntry(w.helper, id, 'repayment', { amount: 50, accountId: w.card, note: '' }),
    ],
    [
      'edit an addition',
      async (w) =>
        editLendingEntry(w.helper, 'addition', await entryId(w, 'lending_additions'), {
          amount: 5,
          accountId: w.bank,
          note: '',
        }),
    ],
    [
      'edit a repayment',
      async (w) =>
        editLendingEntry(w.helper, 'repayment', await entryId(w, 'lending_repayments'), {
          amount: 5,
          accountId: w.bank,
          note: '',
        }),
    ],
    [
      'delete an addition',
      async (w) => deleteLendingEntry(w.helper, 'addition', await entryId(w, 'lending_additions')),
    ],
    [
      'delete a repayment',
      async (w) =>
        deleteLendingEntry(w.helper, 'repayment', await entryId(w, 'lending_repayments')),
    ],
    ['delete the record', (w, id) => deleteLendingRecordWithLinks(w.helper, id)],
  ];

  it.each(steps)('%s', async (_name, act) => {
    const w = await world();
    const id = await saveLendingRecord(w.helper, { record: record(w) });
    await addLendingEntry(w.helper, id, 'addition', { amount: 100, accountId: w.cash, note: '' });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 100, accountId: w.cash, note: '' });
    // Taken before the trigger exists, because the preparation above writes fund-flow rows itself
    // and would fail under it.
    const before = await snapshot(w.db);
    // The last write of each operation is an account move with its fund-flow row.
    await w.db.execute(
      "CREATE TRIGGER boom BEFORE INSERT ON fund_flows BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );
    await expect(act(w, id)).rejects.toThrow('boom');
    // ABORT undoes just the failing statement; rows written earlier in the operation disappear
    // only if its transaction is rolled back, and this comparison proves that.
    expect(await snapshot(w.db)).toEqual(before);
  });
});

describe('the ledger and the lending screens agree', () => {
  it.each(['addition', 'repayment'] as const)(
    'deleting an %s from the ledger equals deleting it from the detail screen',
    async (kind) => {
      const states = [];
      // Each way of deleting gets its own world with the same steps before it, so ids and figures
      // can be compared directly.
      for (const fromLedger of [true, false]) {
        const w = await world();
        const id = await saveLendingRecord(w.helper, { record: record(w) });
        await addLendingEntry(w.helper, id, kind, { amount: 120, accountId: w.card, note: '' });
        // Two entries with equal amount and account: only the stored link tells them apart, so
        // deleting by matching amounts could remove the wrong one.
        await addLendingEntry(w.helper, id, kind, { amount: 120, accountId: w.card, note: '' });
        const table = kind === 'addition' ? 'lending_additions' : 'lending_repayments';
        // Picks the older of the two, with the ledger record it is linked to, so both paths target
        // the same entry.
        const [first] = await w.db.query(
          `SELECT id, transaction_id FROM ${table} ORDER BY id LIMIT 1`,
        );
        if (fromLedger) {
          const t = await w.helper.getTransactionById(Number(first?.transaction_id));
          if (!t) throw new Error('no ledger record');
          expect((await deleteTransactionCascade(w.helper, t)).kind).toBe('deleted');
        } else {
          await deleteLendingEntry(w.helper, kind, Number(first?.id));
        }
        const snap = await snapshot(w.db);
        states.push({
          ...snap,
          // Rows written moments apart differ in their times alone.
          flows: snap.flows.length,
          transactions: snap.transactions.map((t) => t.id),
          additions: snap.additions.map((r) => [r.id, r.amount, r.transaction_id]),
          repayments: snap.repayments.map((r) => [r.id, r.amount, r.transaction_id]),
        });
        // Starting at -200, two additions give -440 and removing one leaves -320; two repayments
        // give 40 and removing one leaves -80.
        expect(await figure(w, w.card)).toBe(kind === 'addition' ? -320 : -80);
      }
      expect(states[0]).toEqual(states[1]);
    },
  );

  it('deleting the record of the creation from the ledger deletes the whole lending record', async () => {
    const w = await world();
    const id = await saveLendingRecord(w.helper, { record: record(w) });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 200, accountId: w.bank, note: '' });
    const [creation] = await w.db.query(
      "SELECT id FROM transactions WHERE description = 'lending_record'",
    );
    const t = await w.helper.getTransactionById(Number(creation?.id));
    if (!t) throw new Error('no ledger record');
    await deleteTransactionCascade(w.helper, t);
    // Both accounts return to their opening figures: cash regains the 500 lent and the bank gives
    // up the 200 repaid to it.
    expect([await figure(w, w.cash), await figure(w, w.bank)]).toEqual([1000, 500]);
    expect(await linked(w, id)).toEqual([]);
    expect(await w.db.query('SELECT id FROM lending_repayments')).toEqual([]);
  });
});

describe('older files', () => {
  it('link each addition and repayment once to the ledger record that matches it', async () => {
    const w = await world();
    const id = await saveLendingRecord(w.helper, { record: record(w) });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 100, accountId: w.cash, note: '' });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 100, accountId: w.cash, note: '' });
    await addLendingEntry(w.helper, id, 'repayment', { amount: 50, accountId: w.bank, note: '' });
    const links = await w.db.query('SELECT id, transaction_id FROM lending_repayments ORDER BY id');
    // Dropping the columns recreates tables without links; the linking call has to add them again
    // before the query below can read them.
    await w.db.execute('ALTER TABLE lending_repayments DROP COLUMN transaction_id');
    await w.db.execute('ALTER TABLE lending_additions DROP COLUMN transaction_id');
    await linkLendingEntries(w.db);
    const relinked = await w.db.query(
      'SELECT id, transaction_id FROM lending_repayments ORDER BY id',
    );
    // The two repayments of 100 on cash look alike, so either may get either ledger record; what
    // counts is that no record is used twice. The one of 50 on the bank has a single match and
    // must get its old link back.
    expect(new Set(relinked.map((r) => r.transaction_id)).size).toBe(3);
    expect(relinked[2]).toEqual(links[2]);
    // Already linked: a second start changes nothing.
    await linkLendingEntries(w.db);
    expect(
      await w.db.query('SELECT id, transaction_id FROM lending_repayments ORDER BY id'),
    ).toEqual(relinked);
  });

  it('an edited record is read again inside its save: the repaid amount is the stored one', async () => {
    const w = await world();
    const id = await saveLendingRecord(w.helper, { record: record(w) });
    // This copy is read before the repayment, so saving it afterwards acts like a form opened too
    // early. Writing its old repaid amount of 0 would reopen a settled record.
    const shown = await stored(w, id);
    await addLendingEntry(w.helper, id, 'repayment', { amount: 500, accountId: w.cash, note: '' });
    await saveLendingRecord(w.helper, { record: shown });
    expect(await totals(w, id)).toEqual({ amount: 500, outstanding: 0, status: 1 });
  });
});
