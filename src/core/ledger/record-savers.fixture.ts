// The saves a deletion has to undo, for the delete tests: the entry pages' own savers, and the
// writes of the lending, refund, reimbursement, adjustment, import and installment screens as
// they make them.
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { buildExpenseRecord, saveExpense, type ExpenseForm } from '@/core/entry';
import { buildIncomeRecord, saveIncome } from '@/core/entry/income-save';
import { buildTransferRecord, saveTransfer } from '@/core/entry/transfer-save';
import { addLendingEntry, saveLendingRecord, type LendingEntryKind } from '@/core/lending';
import {
  Category,
  isCreditCard,
  LendingRecord,
  Transaction,
  type Account,
  type LendingType,
} from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { saveRefund, saveReimbursement, type PaybackForm } from '@/core/refunds/refund-save';

const WHEN = new Date(2026, 11, 16, 12, 30);

async function account(helper: DatabaseHelper, id: number): Promise<Account> {
  const stored = await helper.getAccountById(id);
  if (!stored) throw new Error(`account ${String(id)} gone`);
  return stored;
}

export interface ExpenseOptions {
  accountId: number | null;
  typed: number;
  discount?: number;
  includeInTotal?: boolean;
  isReimbursable?: boolean;
}

export async function saveTestExpense(
  helper: DatabaseHelper,
  category: Category,
  o: ExpenseOptions,
): Promise<number> {
  const form: ExpenseForm = {
    bookId: category.bookId,
    date: WHEN,
    typedAmount: o.typed,
    discount: o.discount ?? 0,
    name: '',
    note: '',
    category,
    parentCategory: null,
    accountId: o.accountId,
    includeInTotal: o.includeInTotal ?? true,
    includeInBudget: true,
    isReimbursable: o.isReimbursable ?? false,
    tagIds: [],
    imageIds: [],
    currency: 'CNY',
    currencySymbol: '¥',
  };
  return saveExpense(helper, {
    record: buildExpenseRecord(form, null),
    categoryName: category.name,
  });
}

export function saveTestIncome(
  helper: DatabaseHelper,
  category: Category,
  accountId: number,
  amount: number,
): Promise<number> {
  const built = buildIncomeRecord(
    {
      bookId: category.bookId,
      date: WHEN,
      amount,
      name: '',
      note: '',
      category,
      accountId,
      tagIds: [],
      imageIds: [],
    },
    null,
  );
  return saveIncome(helper, { record: built });
}

export async function saveTestTransfer(
  helper: DatabaseHelper,
  bookId: number,
  fromAccountId: number,
  toAccountId: number,
  amount: number,
): Promise<number> {
  const built = buildTransferRecord(
    { bookId, date: WHEN, amount, note: '', fromAccountId, toAccountId, isReimbursable: false },
    null,
  );
  const saved = await saveTransfer(helper, built);
  return saved.id ?? 0;
}

/** Moves an account as every saver does: one money move in a transaction. */
async function moveMoney(
  helper: DatabaseHelper,
  accountId: number,
  delta: number,
  note: string | null,
): Promise<void> {
  await helper.transaction((txn) => txn.applyMoneyMove({ accountId, delta, note }));
}

export interface LendingSaved {
  lendingId: number;
  recordId: number;
}

/** The ledger record written with a lending row. */
async function linkedId(helper: DatabaseHelper, sql: string, id: number): Promise<number> {
  const [row] = await (await helper.database).query(sql, [id]);
  return Number(row?.id ?? 0);
}

/** A new lending record with an account, as the lending editor saves it. */
export async function saveTestLending(
  helper: DatabaseHelper,
  bookId: number,
  type: LendingType,
  accountId: number,
  amount: number,
): Promise<LendingSaved> {
  const lendingId = await saveLendingRecord(helper, {
    record: new LendingRecord({ bookId, type, amount, name: '小王', lendingDate: WHEN, accountId }),
  });
  const recordId = await linkedId(
    helper,
    "SELECT id FROM transactions WHERE related_transaction_id = ? AND description = 'lending_record'",
    lendingId,
  );
  return { lendingId, recordId };
}

async function saveTestEntry(
  helper: DatabaseHelper,
  saved: LendingSaved,
  kind: LendingEntryKind,
  accountId: number,
  amount: number,
): Promise<number> {
  const id = await addLendingEntry(helper, saved.lendingId, kind, { amount, accountId, note: '' });
  const table = kind === 'addition' ? 'lending_additions' : 'lending_repayments';
  return linkedId(helper, `SELECT transaction_id AS id FROM ${table} WHERE id = ?`, id);
}

/** An addition as the lending detail screen saves it; returns its ledger record's id. */
export function saveTestLendingAddition(
  helper: DatabaseHelper,
  _bookId: number,
  saved: LendingSaved,
  _type: LendingType,
  accountId: number,
  amount: number,
): Promise<number> {
  return saveTestEntry(helper, saved, 'addition', accountId, amount);
}

/** A repayment as the lending detail screen saves it; returns its ledger record's id. */
export function saveTestLendingRepayment(
  helper: DatabaseHelper,
  _bookId: number,
  saved: LendingSaved,
  _type: LendingType,
  accountId: number,
  amount: number,
): Promise<number> {
  return saveTestEntry(helper, saved, 'repayment', accountId, amount);
}

/** A refund as the refund screen writes it; returns the refund income's id. */
export function saveTestRefund(
  helper: DatabaseHelper,
  refundedId: number,
  accountId: number,
  amount: number,
): Promise<number> {
  return saveRefund(helper, paybackForm(refundedId, accountId, amount));
}

/** A reimbursement as the reimbursement screen writes it; returns the income's id. */
export function saveTestReimbursement(
  helper: DatabaseHelper,
  reimbursedId: number,
  accountId: number,
  amount: number,
): Promise<number> {
  return saveReimbursement(helper, paybackForm(reimbursedId, accountId, amount));
}

function paybackForm(recordId: number, accountId: number, amount: number): PaybackForm {
  return { recordId, accountId, amount, date: WHEN, hour: 12, minute: 30, note: '' };
}

/** A balance adjustment with its difference record; returns the record's id. */
export async function saveTestAdjustment(
  helper: DatabaseHelper,
  accountId: number,
  newFigure: number,
): Promise<number> {
  const old = await account(helper, accountId);
  const card = isCreditCard(old);
  const current = card ? (old.currentDebt ?? 0) : old.amount;
  const diff = newFigure - current;
  await moveMoney(helper, accountId, diff, '账户金额调整');
  const type = card ? (diff > 0 ? 'expense' : 'income') : diff > 0 ? 'income' : 'expense';
  const found = await helper.getCategoriesByNameAndType(type);
  const categoryId =
    found.find((c) => c.name === '金额调整')?.id ??
    (await helper.insertCategory(
      new Category({
        name: '金额调整',
        iconType: 'icon',
        iconData: 'other',
        type,
        bookId: old.bookId,
        color: 0,
        visible: false,
      }),
    ));
  return helper.insertTransaction(
    new Transaction({
      bookId: old.bookId,
      date: new Date(),
      amount: Math.abs(diff),
      note: '账户金额调整',
      categoryId,
      type,
      accountId,
      description: 'adjustAmount',
      via: 3,
    }),
  );
}

/** One imported bill as the import commit writes it, balance moved; returns the record's id. */
export async function saveTestImport(
  helper: DatabaseHelper,
  category: Category,
  accountId: number,
  amount: number,
  isIncome: boolean,
): Promise<number> {
  return helper.transaction(async (store) => {
    const batch = await store.executor.insert('import_records', {
      platform: '支付宝',
      import_time: formatLocalIso(new Date()),
      count: 1,
      income: isIncome ? amount : 0,
      expense: isIncome ? 0 : amount,
      book_id: category.bookId,
    });
    const id = await store.insertTransactionQuietly(
      new Transaction({
        bookId: category.bookId,
        date: WHEN,
        amount,
        categoryId: category.id ?? 0,
        categoryName: category.name,
        type: isIncome ? 'income' : 'expense',
        accountId,
        via: 4,
        importRecordsId: batch,
      }),
    );
    await store.applyMoneyMove({ accountId, delta: isIncome ? amount : -amount, note: null });
    return id;
  });
}

/** One due installment posted as the start-up posting writes it; returns the record's id. */
export async function saveTestInstallment(
  helper: DatabaseHelper,
  category: Category,
  accountId: number,
  amount: number,
): Promise<number> {
  const id = await helper.insertTransaction(
    new Transaction({
      bookId: category.bookId,
      date: WHEN,
      amount,
      categoryId: category.id ?? 0,
      categoryName: category.name,
      type: 'expense',
      accountId,
      originalAmount: amount * 12,
      discount: 0,
      installmentPlanId: 1,
      via: 2,
    }),
  );
  await moveMoney(helper, accountId, -amount, null);
  return id;
}

/** A savings check-in's transfer as the plan detail writes it; returns the record's id. */
export async function saveTestCheckIn(
  helper: DatabaseHelper,
  bookId: number,
  fromAccountId: number,
  toAccountId: number,
  amount: number,
): Promise<number> {
  return helper.insertTransaction(
    new Transaction({
      bookId,
      date: WHEN,
      amount,
      note: '存钱计划: 旅行\n',
      categoryId: 0,
      type: 'transfer',
      fromAccountId,
      toAccountId,
      description: 'save_money_plan',
      via: 5,
    }),
  );
}
