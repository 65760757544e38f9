import { EXPENSE_SAVED_FIELDS, withSavedColumnsAndTags } from './saved-columns';
import {
  Transaction,
  TransactionType,
  TransactionVia,
  type Account,
  type Category,
} from '@/core/models';
import { moneySum } from '@/lib/money';
import { SETTINGS } from '@/lib/settings-keys';

/** Settings key of the account the last expense saved with "确定" went to ("none": no account). */
export const LAST_USED_ACCOUNT_ID = SETTINGS.lastUsedAccountId.key;

export interface ExpenseAmounts {
  /** What is stored as `amount`: the typed amount less the discount. */
  amount: number;
  originalAmount: number;
  /** The discount, lowered to the typed amount when it was larger. */
  discount: number;
}

/** The typed amount A and the discount D of a save; D never exceeds A. */
export function expenseAmounts(typed: number, discount: number): ExpenseAmounts {
  const d = discount > typed ? typed : discount;
  return { amount: moneySum([typed, -d]), originalAmount: typed, discount: d };
}

/** What the expense page holds when "确定" or "再记" is tapped. */
export interface ExpenseForm {
  bookId: number;
  date: Date;
  /** The evaluated amount before the discount. */
  typedAmount: number;
  discount: number;
  name: string;
  note: string;
  category: Category;
  /** The top-level category of a sub-category; null for a top-level one. */
  parentCategory: Category | null;
  accountId: number | null;
  includeInTotal: boolean;
  includeInBudget: boolean;
  isReimbursable: boolean;
  tagIds: readonly number[];
  imageIds: readonly number[];
  currency: string;
  currencySymbol: string;
}

/**
 * The record a save writes. `edited` is the record being edited by "确定"; null for a new record
 * and always for "再记".
 */
export function buildExpenseRecord(form: ExpenseForm, edited: Transaction | null): Transaction {
  const { amount, originalAmount, discount } = expenseAmounts(form.typedAmount, form.discount);
  const parent = form.category.parentId === null ? null : form.parentCategory;
  return new Transaction({
    id: edited?.id ?? null,
    bookId: form.bookId,
    date: form.date,
    amount,
    originalAmount,
    discount,
    type: TransactionType.expense,
    name: form.name,
    note: form.note,
    categoryId: form.category.id ?? 0,
    categoryName: form.category.name,
    iconType: form.category.iconType,
    iconData: form.category.iconData,
    parentId: form.category.parentId,
    parentCategoryName: parent?.name ?? null,
    parentIconType: parent?.iconType ?? null,
    parentIconData: parent?.iconData ?? null,
    accountId: form.accountId,
    includeInTotal: form.includeInTotal,
    includeInBudget: form.includeInBudget,
    isReimbursable: form.isReimbursable,
    reimbursedAmount: edited ? (edited.reimbursedAmount ?? 0) : 0,
    tagIds: form.tagIds,
    images: form.imageIds.length === 0 ? null : form.imageIds.join(','),
    currency: form.currency,
    currencySymbol: form.currencySymbol,
    via: TransactionVia.entry,
    importRecordsId: edited ? edited.importRecordsId : null,
  });
}

/**
 * The stored record with the columns this save sets replaced; the others stay as stored. The tags
 * change only as the page changed those it showed (`shownTagIds`, by default the stored ones).
 */
export function withExpenseColumns(
  stored: Transaction,
  record: Transaction,
  shownTagIds?: readonly number[],
): Transaction {
  return withSavedColumnsAndTags(stored, record, EXPENSE_SAVED_FIELDS, shownTagIds);
}

/**
 * The account a new expense page starts with: the preset account, else the remembered one
 * ("none" for no account), else the first. An empty list keeps `current`.
 */
export function chooseDefaultAccount(
  accounts: readonly Account[],
  initialAccountId: number | null | undefined,
  lastUsed: string | null,
  current: Account | null,
): Account | null {
  const first = accounts[0];
  if (!first) return current;
  if (initialAccountId != null) return accounts.find((a) => a.id === initialAccountId) ?? first;
  if (lastUsed === null) return first;
  if (lastUsed === 'none') return null;
  return accounts.find((a) => a.id !== null && String(a.id) === lastUsed) ?? first;
}
