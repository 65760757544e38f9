// The saves a deletion has to undo, for the delete tests: the entry pages' own savers, and the
// writes of the lending, refund, reimbursement, adjustment, import and installment screens as
// they make them.
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import { buildExpenseRecord, saveExpense, type ExpenseForm } from '@/core/entry';
import { buildIncomeRecord, saveIncome } from '@/core/entry/income-save';
import { buildTransferRecord, saveTransfer } from '@/core/entry/transfer-save';
import {
  Category,
  isCreditCard,
  LendingAddition,
  LendingRecord,
  LendingRepayment,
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

async function linkedLendingRecord(
  helper: DatabaseHelper,
  bookId: number,
  type: LendingType,
  accountId: number,
  amount: number,
  name: string,
  description: string,
  relatedId: number,
): Promise<number> {
  const categoryId = await helper.createLendingCategory(bookId);
  return helper.insertTransaction(
    new Transaction({
      bookId,
      date: new Date(),
      amount,
      note: '',
      categoryId,
      type,
      accountId,
      name,
      description,
      via: 6,
      relatedTransactionId: relatedId,
      includeInTotal: false,
      includeInBudget: false,
      isReimbursable: false,
      reimbursedAmount: 0,
    }),
  );
}

export interface LendingSaved {
  lendingId: number;
  recordId: number;
}

/** A new lending record with an account: the lending row, its linked record, the balance change. */
export async function saveTestLending(
  helper: DatabaseHelper,
  bookId: number,
  type: LendingType,
  accountId: number,
  amount: number,
): Promise<LendingSaved> {
  const lending = new LendingDatabaseHelper(helper);
  const lendingId = await lending.insertLendingRecord(
    new LendingRecord({ bookId, type, amount, name: '小王', lendingDate: WHEN, accountId }),
  );
  const word = type === 'lend_out' ? '借出' : '借入';
  const recordId = await linkedLendingRecord(
    helper,
    bookId,
    type,
    accountId,
    amount,
    `${word}-小王`,
    'lending_record',
    lendingId,
  );
  await moveMoney(helper, accountId, type === 'lend_out' ? -amount : amount, `${word}-小王`);
  return { lendingId, recordId };
}

export async function saveTestLendingAddition(
  helper: DatabaseHelper,
  bookId: number,
  saved: LendingSaved,
  type: LendingType,
  accountId: number,
  amount: number,
): Promise<number> {
  const lending = new LendingDatabaseHelper(helper);
  const now = new Date();
  await lending.insertLendingAddition(
    new LendingAddition({
      lendingRecordId: saved.lendingId,
      amount,
      additionDate: now,
      accountId,
      note: '',
    }),
  );
  // The detail screen reopens the record after every addition.
  await (
    await helper.database
  ).execute('UPDATE lending_records SET status = 0 WHERE id = ?', [saved.lendingId]);
  const word = type === 'lend_out' ? '追加借出' : '追加借入';
  const id = await linkedLendingRecord(
    helper,
    bookId,
    type,
    accountId,
    amount,
    `${word}-小王`,
    'lending_addition',
    saved.lendingId,
  );
  await moveMoney(helper, accountId, type === 'lend_out' ? -amount : amount, word);
  return id;
}

export async function saveTestLendingRepayment(
  helper: DatabaseHelper,
  bookId: number,
  saved: LendingSaved,
  type: LendingType,
  accountId: number,
  amount: number,
): Promise<number> {
  const lending = new LendingDatabaseHelper(helper);
  await lending.insertLendingRepayment(
    new LendingRepayment({
      lendingRecordId: saved.lendingId,
      amount,
      repaymentDate: new Date(),
      accountId,
      note: '',
    }),
  );
  const word = type === 'lend_out' ? '收款' : '还款';
  const id = await linkedLendingRecord(
    helper,
    bookId,
    type,
    accountId,
    amount,
    `${word}-小王`,
    'lending_repayment',
    saved.lendingId,
  );
  await moveMoney(helper, accountId, type === 'lend_out' ? amount : -amount, word);
  return id;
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
