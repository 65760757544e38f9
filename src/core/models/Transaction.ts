/*
 * Holds the ledger record and its conversion to and from the `transactions` table. Row objects and
 * column results meet in `read`, which pulls typed values out and hands them to the constructor;
 * the constructor fills defaults, and `toMap` turns the object back into column values. `copyWith`
 * goes through the same constructor, with the existing record as its input. Image paths come in
 * from joined reads but have no column of their own, so `toMap` leaves them out.
 */
import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { boolToInt, joinIds, valuesOf, type RowMap, type RowValues } from './row-values';

/** The three kinds of record the search offers; lending rows also carry "lend_out" and "lend_in". */
export const TransactionType = {
  expense: 'expense',
  income: 'income',
  transfer: 'transfer',
} as const;
/**
 * Narrower than `Transaction.type`, which is plain text so that lending rows fit.
 */
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** The pages of the record entry screen. */
export type TransactionEntryType = 'expense' | 'income' | 'transfer';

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
/**
 * Ties `toMap` to the list above: a column added there without a value in `toMap` does not
 * compile. `read` must be extended by hand, since an optional field it skips raises no error.
 */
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

/**
 * `amount` must be given for every copy. For the refund and reimbursement fields null means the
 * same as absent: keep the old value.
 */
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
  /**
   * A local moment, stored as text without a zone, such as 2024-03-05T08:30:15.250; the wall-clock
   * time is what persists.
   */
  date: Date;
  amount: number;
  name: string | null;
  note: string | null;
  /**
   * Required for every type, transfers included; a row with a fractional value such as 1.5 fails
   * to read.
   */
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
  /**
   * Neither the constructor nor `toMap` relates this or `discount` to `amount`; the caller sets
   * all three, for example 15, 2.5 and 12.5.
   */
  originalAmount: number | null;
  discount: number | null;
  /**
   * Empty, not null, for a record without tags; it is written as NULL and read back as an empty
   * list.
   */
  tagIds: number[];
  isReimbursable: boolean;
  /**
   * Null when not given, but 0 after a trip through the table, so a reloaded record can differ
   * here from the one that was stored.
   */
  reimbursedAmount: number | null;
  accountName: string | null;
  /**
   * A text column of its own; no method here converts between it and `transactionImages`.
   */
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

  /**
   * Accepts another Transaction as well, since its fields satisfy TransactionInit; `copyWith`
   * relies on this. `??` replaces null and undefined only, so a given 0, false or empty text is
   * kept: a discount of 0 stays 0.
   */
  constructor(init: TransactionInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId;
    // Shared with the caller, not cloned: changing that Date later changes the record.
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
    // An omitted flag means true here, but a NULL in a row has already become false in `read`, so
    // this default does not reach stored rows. `includeInBudget` works the same way.
    this.includeInTotal = init.includeInTotal ?? true;
    this.originalAmount = init.originalAmount ?? null;
    this.discount = init.discount ?? null;
    // A fresh array, so later edits to the caller's list, or to the record this one was copied
    // from, do not show here.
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
    // A default for records built in code. A row must bring its own currency, symbol and `via`,
    // because `read` asks for them as required values.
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
    // Wraps the map so that both kinds of row run through the one field list in `read`.
    return Transaction.read(valuesOf(map));
  }

  /** `fromMap` over a row's values wherever they lie (a row object, a row of a column result). */
  static read(row: RowValues): Transaction {
    // The `opt` readers allow NULL, while a bad required value throws and fails the whole record.
    // Flags are true for 1 and false for NULL, 0 or 2. A `tag_ids` text of "1,,2," becomes [1, 2].
    // `transaction_images` is no column of the table and gives an empty list where the query did
    // not supply it.
    return new Transaction({
      id: row.optInt('id'),
      bookId: row.int('book_id'),
      date: row.date('date'),
      amount: row.real('amount'),
      name: row.optText('name'),
      note: row.optText('note'),
      categoryId: row.int('category_id'),
      type: row.text('type'),
      accountId: row.optInt('account_id'),
      categoryName: row.optText('category_name'),
      iconType: row.optText('icon_type'),
      iconData: row.optText('icon_data'),
      parentId: row.optInt('parent_id'),
      parentCategoryName: row.optText('parent_category_name'),
      parentIconType: row.optText('parent_icon_type'),
      parentIconData: row.optText('parent_icon_data'),
      toAccountId: row.optInt('to_account_id'),
      includeInTotal: row.bool('include_in_total'),
      originalAmount: row.optReal('original_amount'),
      discount: row.optReal('discount'),
      tagIds: row.idList('tag_ids'),
      isReimbursable: row.bool('is_reimbursable'),
      reimbursedAmount: row.optReal('reimbursed_amount'),
      accountName: row.optText('account_name'),
      images: row.optText('images'),
      bookName: row.optText('book_name'),
      installmentPlanId: row.optInt('installment_plan_id'),
      reimbursements: row.optText('reimbursements'),
      reimbursementTransactionIds: row.optText('reimbursement_transaction_ids'),
      refundAmount: row.optReal('refund_amount'),
      description: row.optText('description'),
      refundTransactionIds: row.optText('refund_transaction_ids'),
      includeInBudget: row.bool('include_in_budget'),
      currency: row.text('currency'),
      currencySymbol: row.text('currency_symbol'),
      via: row.int('via'),
      transactionImages: row.textList('transaction_images'),
      importRecordsId: row.optInt('import_records_id'),
      relatedTransactionId: row.optInt('related_transaction_id'),
      fromAccountId: row.optInt('from_account_id'),
    });
  }

  /** One entry per column of `transactions`; `id` is NULL for a record not yet stored. */
  toMap(): Record<TransactionColumn, SqlValue> {
    // Flags become 1 or 0, and tag ids become comma-separated text: [1, 12] gives "1,12", an empty
    // list gives NULL. The `id` entry is present even when null, so an insert that wants a new id
    // can take it out first.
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
    // The constructor copies every field, `id` and image paths included, and gives the copy its
    // own arrays. Since the id is kept, the copy stands for the same stored row.
    const copy = new Transaction(this);
    // The constructor leaves both records pointing at one Date; without this line a change made to
    // either date in place would show in both.
    copy.date = new Date(this.date.getTime());
    copy.amount = changes.amount;
    if (changes.type !== undefined) copy.type = changes.type;
    // Null keeps the old value, so a refund cannot be reset to null through this method, while 0
    // passes the test and replaces it. With a refund of 3, passing null leaves 3 and passing 0
    // gives 0. The checks below follow the same rule.
    if (changes.refundAmount != null) copy.refundAmount = changes.refundAmount;
    if (changes.refundTransactionIds != null)
      copy.refundTransactionIds = changes.refundTransactionIds;
    if (changes.reimbursedAmount != null) copy.reimbursedAmount = changes.reimbursedAmount;
    if (changes.reimbursementTransactionIds != null) {
      copy.reimbursementTransactionIds = changes.reimbursementTransactionIds;
    }
    // Replaces the whole text; nothing is merged with the former value.
    if (changes.reimbursements != null) copy.reimbursements = changes.reimbursements;
    return copy;
  }
}
