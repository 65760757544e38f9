import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import {
  boolOf,
  boolToInt,
  dateOf,
  idListOf,
  intOf,
  joinIds,
  optIntOf,
  optRealOf,
  optTextOf,
  realOf,
  textListOf,
  textOf,
  type RowMap,
} from './row-values';

/** The three kinds of record the search offers; lending rows also carry "lend_out" and "lend_in". */
export const TransactionType = {
  expense: 'expense',
  income: 'income',
  transfer: 'transfer',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** Origin codes of the `via` column. */
export const TransactionVia = {
  entry: 1,
  installment: 2,
  assistant: 3,
  import: 4,
  savingsCheckIn: 5,
  lending: 6,
} as const;

/** Markers of records made by the system, kept in `description`. */
export const TransactionMarker = {
  refund: 'refund',
  adjustAmount: 'adjustAmount',
  lendingRecord: 'lending_record',
  lendingAddition: 'lending_addition',
  lendingRepayment: 'lending_repayment',
  saveMoneyPlan: 'save_money_plan',
} as const;

/** The columns of `transactions`, in table order. */
export const TRANSACTION_COLUMNS = [
  'id',
  'book_id',
  'date',
  'amount',
  'note',
  'category_id',
  'type',
  'account_id',
  'category_name',
  'icon_type',
  'icon_data',
  'parent_id',
  'parent_category_name',
  'parent_icon_type',
  'parent_icon_data',
  'to_account_id',
  'from_account_id',
  'include_in_total',
  'original_amount',
  'discount',
  'tag_ids',
  'is_reimbursable',
  'reimbursed_amount',
  'account_name',
  'book_name',
  'name',
  'installment_plan_id',
  'images',
  'reimbursements',
  'reimbursement_transaction_ids',
  'refund_amount',
  'refund_transaction_ids',
  'description',
  'include_in_budget',
  'currency',
  'currency_symbol',
  'via',
  'related_transaction_id',
  'import_records_id',
] as const;
export type TransactionColumn = (typeof TRANSACTION_COLUMNS)[number];

/** What the constructor takes: the required fields, and any of the others. */
export interface TransactionInit {
  id?: number | null;
  bookId: number;
  date: Date;
  amount: number;
  name?: string | null;
  note?: string | null;
  categoryId: number;
  /** "expense", "income", "transfer", "lend_out" or "lend_in". */
  type: string;
  accountId?: number | null;
  categoryName?: string | null;
  iconType?: string | null;
  iconData?: string | null;
  parentId?: number | null;
  parentCategoryName?: string | null;
  parentIconType?: string | null;
  parentIconData?: string | null;
  toAccountId?: number | null;
  includeInTotal?: boolean;
  originalAmount?: number | null;
  discount?: number | null;
  tagIds?: readonly number[];
  isReimbursable?: boolean;
  reimbursedAmount?: number | null;
  accountName?: string | null;
  images?: string | null;
  bookName?: string | null;
  installmentPlanId?: number | null;
  reimbursements?: string | null;
  reimbursementTransactionIds?: string | null;
  refundAmount?: number | null;
  description?: string | null;
  refundTransactionIds?: string | null;
  includeInBudget?: boolean;
  currency?: string;
  currencySymbol?: string;
  via?: number;
  transactionImages?: readonly string[];
  importRecordsId?: number | null;
  relatedTransactionId?: number | null;
  fromAccountId?: number | null;
}

export interface TransactionChanges {
  amount: number;
  type?: string;
  refundAmount?: number | null;
  refundTransactionIds?: string | null;
  reimbursedAmount?: number | null;
  reimbursementTransactionIds?: string | null;
  reimbursements?: string | null;
}

/** One record of the ledger: an expense, an income, a transfer or a lending movement. */
export class Transaction {
  id: number | null;
  bookId: number;
  date: Date;
  amount: number;
  name: string | null;
  note: string | null;
  categoryId: number;
  type: string;
  accountId: number | null;
  categoryName: string | null;
  iconType: string | null;
  iconData: string | null;
  parentId: number | null;
  parentCategoryName: string | null;
  parentIconType: string | null;
  parentIconData: string | null;
  toAccountId: number | null;
  includeInTotal: boolean;
  originalAmount: number | null;
  discount: number | null;
  tagIds: number[];
  isReimbursable: boolean;
  reimbursedAmount: number | null;
  accountName: string | null;
  images: string | null;
  bookName: string | null;
  installmentPlanId: number | null;
  reimbursements: string | null;
  reimbursementTransactionIds: string | null;
  refundAmount: number | null;
  description: string | null;
  refundTransactionIds: string | null;
  includeInBudget: boolean;
  currency: string;
  currencySymbol: string;
  via: number;
  /** Relative paths of the record's images; only the reads joined with images fill it. */
  transactionImages: string[];
  importRecordsId: number | null;
  relatedTransactionId: number | null;
  fromAccountId: number | null;

  constructor(init: TransactionInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId;
    this.date = init.date;
    this.amount = init.amount;
    this.name = init.name ?? null;
    this.note = init.note ?? null;
    this.categoryId = init.categoryId;
    this.type = init.type;
    this.accountId = init.accountId ?? null;
    this.categoryName = init.categoryName ?? null;
    this.iconType = init.iconType ?? null;
    this.iconData = init.iconData ?? null;
    this.parentId = init.parentId ?? null;
    this.parentCategoryName = init.parentCategoryName ?? null;
    this.parentIconType = init.parentIconType ?? null;
    this.parentIconData = init.parentIconData ?? null;
    this.toAccountId = init.toAccountId ?? null;
    this.includeInTotal = init.includeInTotal ?? true;
    this.originalAmount = init.originalAmount ?? null;
    this.discount = init.discount ?? null;
    this.tagIds = [...(init.tagIds ?? [])];
    this.isReimbursable = init.isReimbursable ?? false;
    this.reimbursedAmount = init.reimbursedAmount ?? null;
    this.accountName = init.accountName ?? null;
    this.images = init.images ?? null;
    this.bookName = init.bookName ?? null;
    this.installmentPlanId = init.installmentPlanId ?? null;
    this.reimbursements = init.reimbursements ?? null;
    this.reimbursementTransactionIds = init.reimbursementTransactionIds ?? null;
    this.refundAmount = init.refundAmount ?? null;
    this.description = init.description ?? null;
    this.refundTransactionIds = init.refundTransactionIds ?? null;
    this.includeInBudget = init.includeInBudget ?? true;
    this.currency = init.currency ?? 'CNY';
    this.currencySymbol = init.currencySymbol ?? '¥';
    this.via = init.via ?? TransactionVia.entry;
    this.transactionImages = [...(init.transactionImages ?? [])];
    this.importRecordsId = init.importRecordsId ?? null;
    this.relatedTransactionId = init.relatedTransactionId ?? null;
    this.fromAccountId = init.fromAccountId ?? null;
  }

  /** Reads a row (or any map keyed by the column names); a wrong or missing required value fails. */
  static fromMap(map: RowMap): Transaction {
    return new Transaction({
      id: optIntOf(map, 'id'),
      bookId: intOf(map, 'book_id'),
      date: dateOf(map, 'date'),
      amount: realOf(map, 'amount'),
      name: optTextOf(map, 'name'),
      note: optTextOf(map, 'note'),
      categoryId: intOf(map, 'category_id'),
      type: textOf(map, 'type'),
      accountId: optIntOf(map, 'account_id'),
      categoryName: optTextOf(map, 'category_name'),
      iconType: optTextOf(map, 'icon_type'),
      iconData: optTextOf(map, 'icon_data'),
      parentId: optIntOf(map, 'parent_id'),
      parentCategoryName: optTextOf(map, 'parent_category_name'),
      parentIconType: optTextOf(map, 'parent_icon_type'),
      parentIconData: optTextOf(map, 'parent_icon_data'),
      toAccountId: optIntOf(map, 'to_account_id'),
      includeInTotal: boolOf(map, 'include_in_total'),
      originalAmount: optRealOf(map, 'original_amount'),
      discount: optRealOf(map, 'discount'),
      tagIds: idListOf(map, 'tag_ids'),
      isReimbursable: boolOf(map, 'is_reimbursable'),
      reimbursedAmount: optRealOf(map, 'reimbursed_amount'),
      accountName: optTextOf(map, 'account_name'),
      images: optTextOf(map, 'images'),
      bookName: optTextOf(map, 'book_name'),
      installmentPlanId: optIntOf(map, 'installment_plan_id'),
      reimbursements: optTextOf(map, 'reimbursements'),
      reimbursementTransactionIds: optTextOf(map, 'reimbursement_transaction_ids'),
      refundAmount: optRealOf(map, 'refund_amount'),
      description: optTextOf(map, 'description'),
      refundTransactionIds: optTextOf(map, 'refund_transaction_ids'),
      includeInBudget: boolOf(map, 'include_in_budget'),
      currency: textOf(map, 'currency'),
      currencySymbol: textOf(map, 'currency_symbol'),
      via: intOf(map, 'via'),
      transactionImages: textListOf(map, 'transaction_images'),
      importRecordsId: optIntOf(map, 'import_records_id'),
      relatedTransactionId: optIntOf(map, 'related_transaction_id'),
      fromAccountId: optIntOf(map, 'from_account_id'),
    });
  }

  /** One entry per column of `transactions`; `id` is NULL for a record not yet stored. */
  toMap(): Record<TransactionColumn, SqlValue> {
    return {
      id: this.id,
      book_id: this.bookId,
      date: formatLocalIso(this.date),
      amount: this.amount,
      note: this.note,
      category_id: this.categoryId,
      type: this.type,
      account_id: this.accountId,
      category_name: this.categoryName,
      icon_type: this.iconType,
      icon_data: this.iconData,
      parent_id: this.parentId,
      parent_category_name: this.parentCategoryName,
      parent_icon_type: this.parentIconType,
      parent_icon_data: this.parentIconData,
      to_account_id: this.toAccountId,
      from_account_id: this.fromAccountId,
      include_in_total: boolToInt(this.includeInTotal),
      original_amount: this.originalAmount,
      discount: this.discount,
      tag_ids: joinIds(this.tagIds),
      is_reimbursable: boolToInt(this.isReimbursable),
      // The column is NOT NULL: an empty sum is written as nothing reimbursed yet.
      reimbursed_amount: this.reimbursedAmount ?? 0,
      account_name: this.accountName,
      book_name: this.bookName,
      name: this.name,
      installment_plan_id: this.installmentPlanId,
      images: this.images,
      reimbursements: this.reimbursements,
      reimbursement_transaction_ids: this.reimbursementTransactionIds,
      refund_amount: this.refundAmount,
      refund_transaction_ids: this.refundTransactionIds,
      description: this.description,
      include_in_budget: boolToInt(this.includeInBudget),
      currency: this.currency,
      currency_symbol: this.currencySymbol,
      via: this.via,
      related_transaction_id: this.relatedTransactionId,
      import_records_id: this.importRecordsId,
    };
  }

  /** A copy with a new amount and, where given, the refund and reimbursement fields replaced. */
  copyWith(changes: TransactionChanges): Transaction {
    const copy = new Transaction(this);
    copy.date = new Date(this.date.getTime());
    copy.amount = changes.amount;
    if (changes.type !== undefined) copy.type = changes.type;
    if (changes.refundAmount != null) copy.refundAmount = changes.refundAmount;
    if (changes.refundTransactionIds != null)
      copy.refundTransactionIds = changes.refundTransactionIds;
    if (changes.reimbursedAmount != null) copy.reimbursedAmount = changes.reimbursedAmount;
    if (changes.reimbursementTransactionIds != null) {
      copy.reimbursementTransactionIds = changes.reimbursementTransactionIds;
    }
    if (changes.reimbursements != null) copy.reimbursements = changes.reimbursements;
    return copy;
  }
}
