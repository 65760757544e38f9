/*
 * Takes a record through save, edit and delete against a fixture database, then checks the account
 * and its `fund_flows` rows. Each entry of `KINDS` puts one way of saving behind the same `save`
 * and optional `edit`, and each of the 2 × 6 pairings of an account with a kind opens its own
 * `World`. The form builders leave only the amount (and a transfer's direction) to the caller, so
 * an edit from 100 to 80 differs by 20 and nothing else. The steps hand on just the record's id;
 * the record is read back before each use.
 */
import { describe, expect, it } from 'vitest';
import { adjustAccountBalance } from '@/core/assets/balance-adjustment';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { buildExpenseRecord, saveExpense, type ExpenseForm } from '@/core/entry';
import { buildIncomeRecord, saveIncome, saveIncomeAgain } from '@/core/entry/income-save';
import { buildTransferRecord, saveTransfer } from '@/core/entry/transfer-save';
import type { Account, AccountInit, Category, Transaction } from '@/core/models';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { deleteTransactionCascade } from './delete-cascade';

// Every save kind, then its edit, then its delete: the account ends where it started, and its
// history logs one row per move of the figure it shows (a card's debt, any other account's
// balance), each row starting where the one before it ended.

const WHEN = new Date(2026, 11, 16, 12, 30);

interface World {
  helper: DatabaseHelper;
  bookId: number;
  food: Category;
  salary: Category;
  account: Account;
  other: Account;
}

async function world(init: Partial<AccountInit>): Promise<World> {
  const { helper, bookId } = await openRecordsFixture();
  const food = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
  const salaryId = await addCategory(helper, bookId, '工资');
  // This has to run before `salary` is read: a `Category` read earlier would keep the type it was
  // added with.
  await (
    await helper.database
  ).execute("UPDATE categories SET type = 'income' WHERE id = ?", [salaryId]);
  const salary = await helper.getCategoryById(salaryId);
  const account = await addAccount(helper, { bookId, name: '被测', ...init });
  const other = await addAccount(helper, { bookId, name: '另一个', amount: 300 });
  return { helper, bookId, food, salary, account, other };
}

const expenseForm = (w: World, typed: number): ExpenseForm => ({
  bookId: w.bookId,
  date: WHEN,
  typedAmount: typed,
  discount: 0,
  name: '',
  note: '',
  category: w.food,
  parentCategory: null,
  accountId: w.account.id,
  includeInTotal: true,
  includeInBudget: true,
  isReimbursable: false,
  tagIds: [],
  imageIds: [],
  currency: 'CNY',
  currencySymbol: '¥',
});

const incomeForm = (w: World, amount: number) => ({
  bookId: w.bookId,
  date: WHEN,
  amount,
  name: '',
  note: '',
  category: w.salary,
  accountId: w.account.id,
  tagIds: [],
  imageIds: [],
});

/**
 * The tested account takes one side and the 300 account the other, so the same checks cover money
 * leaving and money arriving.
 */
const transferForm = (w: World, amount: number, fromTested: boolean) => {
  const tested = w.account.id ?? 0;
  const other = w.other.id ?? 0;
  return {
    bookId: w.bookId,
    date: WHEN,
    amount,
    note: '',
    fromAccountId: fromTested ? tested : other,
    toAccountId: fromTested ? other : tested,
    isReimbursable: false,
  };
};

/**
 * The edit and the delete need the row as it now stands: after an edit the delete has to undo 80,
 * not the 100 first saved.
 */
async function stored(w: World, id: number): Promise<Transaction> {
  const record = await w.helper.getTransactionById(id);
  if (!record) throw new Error('record gone');
  return record;
}

interface SaveKind {
  name: string;
  /** Saves 100; resolves the record's id. */
  save(w: World): Promise<number>;
  /** Edits the saved record to 80; absent where no page edits it. */
  edit?(w: World, old: Transaction): Promise<unknown>;
}

const transfer = (fromTested: boolean): SaveKind => ({
  name: fromTested ? 'a transfer out of it' : 'a transfer into it',
  save: async (w) =>
    (await saveTransfer(w.helper, buildTransferRecord(transferForm(w, 100, fromTested), null)))
      .id ?? 0,
  // Passing `old` instead of null is what makes this an edit of the stored record rather than a
  // second save.
  edit: (w, old) =>
    saveTransfer(w.helper, buildTransferRecord(transferForm(w, 80, fromTested), old)),
});

const KINDS: readonly SaveKind[] = [
  {
    name: 'an expense',
    save: (w) =>
      saveExpense(w.helper, {
        record: buildExpenseRecord(expenseForm(w, 100), null),
        categoryName: '餐饮',
      }),
    edit: (w, old) =>
      saveExpense(w.helper, {
        record: buildExpenseRecord(expenseForm(w, 80), old),
        categoryName: '餐饮',
      }),
  },
  {
    name: 'an income saved with "确定"',
    save: (w) => saveIncome(w.helper, { record: buildIncomeRecord(incomeForm(w, 100), null) }),
    edit: (w, old) => saveIncome(w.helper, { record: buildIncomeRecord(incomeForm(w, 80), old) }),
  },
  {
    name: 'an income saved with "再记"',
    save: async (w) =>
      (await saveIncomeAgain(w.helper, buildIncomeRecord(incomeForm(w, 100), null), '工资')).id,
    edit: (w, old) => saveIncome(w.helper, { record: buildIncomeRecord(incomeForm(w, 80), old) }),
  },
  transfer(true),
  transfer(false),
  {
    name: 'a balance adjustment with its record',
    // The input is worked out from the figure in the database, 100 below it: "-300" for the card
    // at -200, "400" for the cash account at 500. With no `edit`, the history must hold two rows.
    save: async (w) => {
      const account = await w.helper.getAccountById(w.account.id ?? 0);
      const figure =
        account?.type === '信用卡' ? (account.currentDebt ?? 0) : (account?.amount ?? 0);
      const result = await adjustAccountBalance(w.helper, {
        accountId: w.account.id ?? 0,
        input: String(figure - 100),
        createRecord: true,
        now: WHEN,
      });
      return result.recordId ?? 0;
    },
  },
];

/**
 * A move of 100 either way keeps each figure on its side of zero: the debt goes to -300 or -100,
 * the cash to 400 or 600.
 */
const ACCOUNTS: readonly [string, Partial<AccountInit>][] = [
  ['a credit card', { type: '信用卡', amount: 1000, currentDebt: -200 }],
  ['a cash account', { type: '现金', amount: 500 }],
];

describe.each(ACCOUNTS)('on %s', (_label, init) => {
  it.each(KINDS.map((k) => [k.name, k] as const))(
    '%s, edited, then deleted, leaves the account as it was',
    async (_name, kind) => {
      const w = await world(init);
      const id = await kind.save(w);
      if (kind.edit) await kind.edit(w, await stored(w, id));
      const outcome = await deleteTransactionCascade(w.helper, await stored(w, id));
      expect(outcome).toMatchObject({ kind: 'deleted' });

      const after = await w.helper.getAccountById(w.account.id ?? 0);
      // `w.account` was read before the save, so it holds the starting figures. Both fields are
      // compared on both accounts: a card's `amount` must come back too, though its history
      // follows the debt.
      expect(after?.amount).toBeCloseTo(w.account.amount, 6);
      expect(after?.currentDebt ?? null).toBe(w.account.currentDebt);

      const card = w.account.type === '信用卡';
      const start = card ? (w.account.currentDebt ?? 0) : w.account.amount;
      const flows = await (
        await w.helper.database
      ).query(
        'SELECT type, amount, balance_before, balance_after FROM fund_flows WHERE account_id = ? ORDER BY id',
        [w.account.id],
      );
      // A save, an undo of it, and for an edit one move for the difference.
      expect(flows).toHaveLength(kind.edit ? 3 : 2);
      let figure = start;
      // An expense on the cash account runs 500 to 400 (expense, 100), 400 to 420 for the edit
      // (income, 20), then 420 to 500 for the delete (income, 80). Starting each row from the last
      // one's end exposes a missing or doubled move even when the final balance is right.
      for (const flow of flows) {
        expect(Number(flow.balance_before)).toBeCloseTo(figure, 6);
        const change = Number(flow.balance_after) - figure;
        // The logged amount has no sign; the direction is in `type` alone, checked next.
        expect(Number(flow.amount)).toBeCloseTo(Math.abs(change), 6);
        expect(flow.type).toBe(change < 0 ? 'expense' : 'income');
        figure = Number(flow.balance_after);
      }
      expect(figure).toBeCloseTo(start, 6);
    },
  );
});
