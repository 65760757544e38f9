import type { RecordStore, TransactionStore } from '@/core/db/RecordStore';
import type { SqlExecutor } from '@/core/db/connection';
import { createLendingCategory } from '@/core/db/categories';
import { getLendingRecord } from '@/core/db/lending';
import { invalidInput, notFound } from '@/core/errors';
import { EventBusService, TransactionEvent, TransactionEventType } from '@/core/events';
import {
  Book,
  LendingAddition,
  LendingRecord,
  LendingRepayment,
  LendingType,
  moneyOf,
  Transaction,
  TransactionMarker,
  TransactionVia,
  type Account,
} from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { MONEY_TOLERANCE, moneySum } from '@/lib/money';
import {
  accountDelta,
  checkAmount,
  checkTotals,
  effectOf,
  LENDING_MESSAGES,
  NO_EFFECT,
  replaceEffect,
  settledStatus,
  type AccountEffect,
  type LendingMarker,
} from './lending-money';

// Every operation here is one SQLite transaction: the lending rows, the ledger records that mirror
// them (one per record, addition and repayment) and the account moves those records stand for.
// The ledger record is the truth of what moved an account, so an undo takes back exactly that.

export type LendingEntryKind = 'addition' | 'repayment';

const ENTRY = {
  addition: {
    table: 'lending_additions',
    dateColumn: 'addition_date',
    marker: TransactionMarker.lendingAddition,
    missing: LENDING_MESSAGES.additionGone,
  },
  repayment: {
    table: 'lending_repayments',
    dateColumn: 'repayment_date',
    marker: TransactionMarker.lendingRepayment,
    missing: LENDING_MESSAGES.repaymentGone,
  },
} as const;

/** The ledger page reloads on these; told only once the change has committed. */
const announce = (type: TransactionEventType): void => {
  EventBusService.instance.fire(new TransactionEvent(type));
};

const out = (type: string): boolean => type === LendingType.lendOut;

/** "借出" or "借入". */
export const lendingWord = (type: string): string => (out(type) ? '借出' : '借入');

/** The name of an entry's ledger record and fund-flow note, without the person. */
export const entryWord = (kind: LendingEntryKind, type: string): string =>
  kind === 'addition' ? `追加${lendingWord(type)}` : out(type) ? '收款' : '还款';

const readRecord = getLendingRecord;

async function requireRecord(txn: SqlExecutor, id: number): Promise<LendingRecord> {
  const record = await readRecord(txn, id);
  if (!record) throw notFound(LENDING_MESSAGES.recordGone);
  return record;
}

async function requireAccount(txn: TransactionStore, id: number): Promise<Account> {
  const account = await txn.getAccountById(id);
  if (!account) throw notFound(LENDING_MESSAGES.accountGone);
  return account;
}

async function additionsTotal(txn: SqlExecutor, recordId: number): Promise<number> {
  const rows = await txn.query('SELECT amount FROM lending_additions WHERE lending_record_id = ?', [
    recordId,
  ]);
  // A figure an older or restored file holds as no amount counts for nothing, as SQL's SUM did.
  return moneySum(rows.map((row) => moneyOf(row, 'amount') ?? 0));
}

async function hasEntries(txn: SqlExecutor, recordId: number): Promise<boolean> {
  const rows = await txn.query(
    `SELECT 1 FROM lending_additions WHERE lending_record_id = ?
     UNION ALL SELECT 1 FROM lending_repayments WHERE lending_record_id = ? LIMIT 1`,
    [recordId, recordId],
  );
  return rows.length > 0;
}

async function setTotals(
  txn: SqlExecutor,
  recordId: number,
  amount: number,
  repaid: number,
): Promise<void> {
  checkTotals(amount, repaid);
  await txn.execute(
    'UPDATE lending_records SET amount = ?, repaid_amount = ?, status = ?, updated_at = ? WHERE id = ?',
    [amount, repaid, settledStatus(amount, repaid), formatLocalIso(new Date()), recordId],
  );
}

async function bookOf(txn: SqlExecutor, bookId: number): Promise<Book | null> {
  const [row] = await txn.query('SELECT * FROM books WHERE id = ?', [bookId]);
  return row ? Book.fromMap(row) : null;
}

interface LinkedFields {
  bookId: number;
  date: Date;
  amount: number;
  note: string;
  type: string;
  account: Account;
  name: string;
  marker: LendingMarker;
  recordId: number;
  currency: string;
  currencySymbol: string;
}

async function linkedRecord(
  txn: SqlExecutor,
  fields: LinkedFields,
  id: number | null,
): Promise<Transaction> {
  return new Transaction({
    id,
    bookId: fields.bookId,
    date: fields.date,
    amount: fields.amount,
    note: fields.note,
    categoryId: await createLendingCategory(txn, fields.bookId),
    type: fields.type,
    accountId: fields.account.id,
    accountName: fields.account.name,
    name: fields.name,
    description: fields.marker,
    via: TransactionVia.lending,
    relatedTransactionId: fields.recordId,
    includeInTotal: false,
    includeInBudget: false,
    isReimbursable: false,
    reimbursedAmount: 0,
    currency: fields.currency,
    currencySymbol: fields.currencySymbol,
  });
}

async function findCreationRecord(
  txn: TransactionStore,
  recordId: number,
): Promise<Transaction | null> {
  const [row] = await txn.executor.query(
    `SELECT id FROM transactions WHERE related_transaction_id = ? AND description = ?
     AND type IN ('lend_out', 'lend_in') ORDER BY id LIMIT 1`,
    [recordId, TransactionMarker.lendingRecord],
  );
  return row ? txn.queryTransactionById(Number(row.id)) : null;
}

async function linkedOf(
  txn: TransactionStore,
  transactionId: number | null,
): Promise<Transaction | null> {
  return transactionId === null ? null : txn.queryTransactionById(transactionId);
}

// ── The record ──

/** What the editor saves: the record as shown; an id edits the stored one. */
export interface LendingRecordSave {
  record: LendingRecord;
}

/**
 * Saves a new or edited lending record with its ledger record and account move. The ledger
 * record holds the creation part (the total less the additions) on the chosen account; without
 * an account there is none, and an earlier one is taken back. The repaid amount is the stored
 * one and the status follows it. Returns the record's id.
 */
export async function saveLendingRecord(
  store: RecordStore,
  { record }: LendingRecordSave,
): Promise<number> {
  checkAmount(record.amount);
  const id = await store.transaction(async (txn) => {
    const sql = txn.executor;
    let id = record.id;
    let additions = 0;
    let repaid = 0;
    if (id !== null) {
      const stored = await requireRecord(sql, id);
      if (stored.type !== record.type && (await hasEntries(sql, id))) {
        throw invalidInput(LENDING_MESSAGES.typeLocked);
      }
      additions = await additionsTotal(sql, id);
      if (record.amount < additions - MONEY_TOLERANCE) {
        throw invalidInput(LENDING_MESSAGES.belowAdditions);
      }
      repaid = stored.repaidAmount;
    }
    const row = new LendingRecord(record);
    row.repaidAmount = repaid;
    row.status = settledStatus(record.amount, repaid);
    row.updatedAt = new Date();
    if (id === null) {
      const { id: _id, ...values } = row.toMap();
      id = await sql.insert('lending_records', values);
    } else {
      const { id: _id, created_at: _createdAt, ...values } = row.toMap();
      await sql.update('lending_records', values, 'id = ?', [id]);
    }

    const former = await findCreationRecord(txn, id);
    const note = `${lendingWord(record.type)}-${record.name}`;
    if (record.accountId === 0) {
      await replaceEffect(txn, effectOf(former), NO_EFFECT, note);
      if (former?.id != null) await txn.deleteTransaction(former.id);
      return id;
    }
    const account = await requireAccount(txn, record.accountId);
    const book = await bookOf(sql, record.bookId);
    const part = moneySum([record.amount, -additions]);
    const linked = await linkedRecord(
      sql,
      {
        bookId: record.bookId,
        date: record.lendingDate,
        amount: part,
        note: record.note ?? '',
        type: record.type,
        account,
        name: note,
        marker: TransactionMarker.lendingRecord,
        recordId: id,
        currency: book?.currency ?? 'CNY',
        currencySymbol: book?.currencySymbol ?? '¥',
      },
      former?.id ?? null,
    );
    const next: AccountEffect = {
      accountId: record.accountId,
      delta: accountDelta(record.type, TransactionMarker.lendingRecord, part),
    };
    await replaceEffect(txn, effectOf(former), next, note);
    if (former) await txn.updateTransaction(linked);
    else await txn.insertTransactionQuietly(linked);
    return id;
  });
  announce(record.id === null ? TransactionEventType.add : TransactionEventType.update);
  return id;
}

/**
 * Deletes a lending record with its additions, repayments and ledger records, taking back every
 * account move those records made. Returns the record's image paths (to remove once committed),
 * or null when the record was already gone.
 */
export async function deleteLendingRecordWithLinks(
  store: RecordStore,
  recordId: number,
): Promise<string[] | null> {
  const images = await store.transaction((txn) => deleteLendingRecordInTxn(txn, recordId));
  announce(TransactionEventType.delete);
  return images;
}

/** `deleteLendingRecordWithLinks` inside the caller's transaction. */
export async function deleteLendingRecordInTxn(
  txn: TransactionStore,
  recordId: number,
): Promise<string[] | null> {
  const sql = txn.executor;
  const record = await readRecord(sql, recordId);
  const rows = await sql.query(
    `SELECT id FROM transactions WHERE related_transaction_id = ?
     AND description IN (?, ?, ?) AND type IN ('lend_out', 'lend_in')`,
    [
      recordId,
      TransactionMarker.lendingRecord,
      TransactionMarker.lendingAddition,
      TransactionMarker.lendingRepayment,
    ],
  );
  for (const row of rows) {
    const linked = await txn.queryTransactionById(Number(row.id));
    if (!linked || linked.id === null) continue;
    await replaceEffect(txn, effectOf(linked), NO_EFFECT, `删除${linked.name ?? ''}`);
    await txn.deleteTransaction(linked.id);
  }
  await sql.delete('lending_additions', 'lending_record_id = ?', [recordId]);
  await sql.delete('lending_repayments', 'lending_record_id = ?', [recordId]);
  await sql.delete('lending_records', 'id = ?', [recordId]);
  return record ? (record.images ?? []).filter((path) => path !== '') : null;
}

// ── Additions and repayments ──

export interface LendingEntryInput {
  amount: number;
  accountId: number;
  note: string;
}

/**
 * Adds an addition or a repayment dated now, moves the record's totals, writes its ledger record
 * and moves the account. A repayment above what is outstanding is refused. Returns the new id.
 */
export async function addLendingEntry(
  store: RecordStore,
  recordId: number,
  kind: LendingEntryKind,
  input: LendingEntryInput,
): Promise<number> {
  checkAmount(input.amount);
  const entryId = await store.transaction(async (txn) => {
    const sql = txn.executor;
    const record = await requireRecord(sql, recordId);
    const x = input.amount;
    if (kind === 'repayment' && x > record.amount - record.repaidAmount + MONEY_TOLERANCE) {
      throw invalidInput(LENDING_MESSAGES.overRepaid);
    }
    const account = await requireAccount(txn, input.accountId);
    const now = new Date();
    const init = {
      lendingRecordId: recordId,
      amount: x,
      accountId: input.accountId,
      note: input.note,
    };
    const row =
      kind === 'addition'
        ? new LendingAddition({ ...init, additionDate: now, createdAt: now }).toMap()
        : new LendingRepayment({ ...init, repaymentDate: now, createdAt: now }).toMap();
    const { id: _id, ...values } = row;
    const { table, marker } = ENTRY[kind];
    const entryId = await sql.insert(table, values);
    if (kind === 'addition') {
      await setTotals(sql, recordId, moneySum([record.amount, x]), record.repaidAmount);
    } else await setTotals(sql, recordId, record.amount, moneySum([record.repaidAmount, x]));

    const word = `${entryWord(kind, record.type)}-${record.name}`;
    const linked = await linkedRecord(
      sql,
      {
        bookId: record.bookId,
        date: now,
        amount: x,
        note: input.note,
        type: record.type,
        account,
        name: word,
        marker,
        recordId,
        currency: account.currency,
        currencySymbol: account.currencySymbol,
      },
      null,
    );
    const transactionId = await txn.insertTransactionQuietly(linked);
    await sql.execute(`UPDATE ${table} SET transaction_id = ? WHERE id = ?`, [
      transactionId,
      entryId,
    ]);
    await replaceEffect(txn, NO_EFFECT, effectOf(linked), word);
    return entryId;
  });
  announce(TransactionEventType.add);
  return entryId;
}

interface StoredEntry {
  id: number;
  recordId: number;
  amount: number;
  transactionId: number | null;
}

async function requireEntry(
  sql: SqlExecutor,
  kind: LendingEntryKind,
  id: number,
): Promise<StoredEntry> {
  const [row] = await sql.query(`SELECT * FROM ${ENTRY[kind].table} WHERE id = ?`, [id]);
  if (!row) throw notFound(ENTRY[kind].missing);
  const entry = kind === 'addition' ? LendingAddition.fromMap(row) : LendingRepayment.fromMap(row);
  return {
    id,
    recordId: entry.lendingRecordId,
    amount: entry.amount,
    transactionId: entry.transactionId,
  };
}

/**
 * Changes an entry's amount, account and note, with its ledger record; the record's totals and
 * the accounts move by the difference only. A repayment raised above what is outstanding is
 * refused.
 */
export async function editLendingEntry(
  store: RecordStore,
  kind: LendingEntryKind,
  entryId: number,
  input: LendingEntryInput,
): Promise<void> {
  checkAmount(input.amount);
  await store.transaction(async (txn) => {
    const sql = txn.executor;
    const entry = await requireEntry(sql, kind, entryId);
    const record = await requireRecord(sql, entry.recordId);
    const change = moneySum([input.amount, -entry.amount]);
    if (kind === 'repayment') {
      const outstanding = record.amount - (record.repaidAmount - entry.amount);
      if (input.amount > outstanding + MONEY_TOLERANCE) {
        throw invalidInput(LENDING_MESSAGES.overRepaid);
      }
    }
    const account = await requireAccount(txn, input.accountId);
    await sql.execute(
      `UPDATE ${ENTRY[kind].table} SET amount = ?, account_id = ?, note = ? WHERE id = ?`,
      [input.amount, input.accountId, input.note, entryId],
    );
    if (kind === 'addition') {
      await setTotals(
        sql,
        record.id ?? entry.recordId,
        moneySum([record.amount, change]),
        record.repaidAmount,
      );
    } else {
      await setTotals(
        sql,
        record.id ?? entry.recordId,
        record.amount,
        moneySum([record.repaidAmount, change]),
      );
    }
    const linked = await linkedOf(txn, entry.transactionId);
    // An entry no ledger record was ever matched to moves no account here.
    if (!linked) return;
    const next = new Transaction(linked);
    next.amount = input.amount;
    next.accountId = account.id;
    next.accountName = account.name;
    next.note = input.note;
    await replaceEffect(
      txn,
      effectOf(linked),
      effectOf(next),
      `${entryWord(kind, record.type)}-${record.name}`,
    );
    await txn.updateTransaction(next);
  });
  announce(TransactionEventType.update);
}

/** Deletes an entry with its ledger record; the record's totals and the account move back. */
export async function deleteLendingEntry(
  store: RecordStore,
  kind: LendingEntryKind,
  entryId: number,
): Promise<void> {
  await store.transaction(async (txn) => {
    const sql = txn.executor;
    const entry = await requireEntry(sql, kind, entryId);
    await removeEntryInTxn(txn, kind, entry);
  });
  announce(TransactionEventType.delete);
}

async function removeEntryInTxn(
  txn: TransactionStore,
  kind: LendingEntryKind,
  entry: StoredEntry,
): Promise<void> {
  const sql = txn.executor;
  const record = await readRecord(sql, entry.recordId);
  if (record) {
    const amount = moneySum([record.amount, kind === 'addition' ? -entry.amount : 0]);
    const repaid = moneySum([record.repaidAmount, kind === 'repayment' ? -entry.amount : 0]);
    await setTotals(sql, entry.recordId, amount, repaid);
  }
  await sql.delete(ENTRY[kind].table, 'id = ?', [entry.id]);
  const linked = await linkedOf(txn, entry.transactionId);
  if (linked?.id == null) return;
  await replaceEffect(txn, effectOf(linked), NO_EFFECT, `删除${linked.name ?? ''}`);
  await txn.deleteTransaction(linked.id);
}

/**
 * The ledger's delete of a lending addition's or repayment's record, inside its transaction:
 * the entry linked to it goes with it and the record's totals follow; the account moves back.
 */
export async function deleteLinkedEntryRecordInTxn(
  txn: TransactionStore,
  linked: Transaction,
): Promise<void> {
  const sql = txn.executor;
  if (linked.id === null) return;
  const kind: LendingEntryKind =
    linked.description === TransactionMarker.lendingAddition ? 'addition' : 'repayment';
  const [row] = await sql.query(`SELECT id FROM ${ENTRY[kind].table} WHERE transaction_id = ?`, [
    linked.id,
  ]);
  if (row) {
    const entry = await requireEntry(sql, kind, Number(row.id));
    await removeEntryInTxn(txn, kind, entry);
    return;
  }
  // No entry names it: only the record and its account move go.
  await replaceEffect(txn, effectOf(linked), NO_EFFECT, `删除${linked.name ?? ''}`);
  await txn.deleteTransaction(linked.id);
}
