/*
 * Fills a complete installment plan from a map that may hold only some of the columns, and writes
 * it out again with every column set. `fromMap` starts from a model full of defaults and
 * overwrites it field by field; `toMap` then turns dates into local ISO text and flags into
 * integers. The current time is a parameter, because the default start and end dates are derived
 * from it.
 */
import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import {
  boolOf,
  boolOr,
  boolToInt,
  dateOf,
  intOr,
  optIntOf,
  optRealOf,
  optTextOf,
  realOr,
  textOr,
  type RowMap,
} from './row-values';

/** The columns of `installment_plans`, in table order. */
export const INSTALLMENT_PLAN_COLUMNS = [
  'id',
  'transaction_id',
  'total_amount',
  'installment_count',
  'start_date',
  'end_date',
  'frequency',
  'book_id',
  'category_id',
  'account_id',
  'note',
  'type',
  'category_name',
  'icon_type',
  'icon_data',
  'parent_id',
  'parent_category_name',
  'parent_icon_type',
  'parent_icon_data',
  'include_in_total',
  'original_amount',
  'discount',
  'tag_ids',
  'is_reimbursable',
  'reimbursed_amount',
  'account_name',
  'book_name',
  'name',
  'executed_periods',
  'total_periods',
  'principal',
  'interest_fee',
  'status',
  'interest_fee_deduction_method',
  'remainder_calculation_method',
] as const;
/**
 * Union of the literal names above; `as const` is what keeps them literal. `toMap` is keyed by it,
 * so a new column has to be added in both places to compile.
 */
export type InstallmentPlanColumn = (typeof INSTALLMENT_PLAN_COLUMNS)[number];

/**
 * 2,592,000 seconds are 30 days of 24 hours, here in milliseconds.
 */
const THIRTY_DAYS_MS = 2_592_000 * 1000;

/**
 * Only null and undefined count as empty. 0, false and an empty text are values and go on to the
 * reader.
 */
const isEmpty = (value: unknown): boolean => value === null || value === undefined;

/**
 * Tests for emptiness before `dateOf` is called, so null means "no date given" and lets the caller
 * choose a default. A failure of `dateOf` on a present value is not caught.
 */
function optDateOf(map: RowMap, column: string): Date | null {
  return isEmpty(map[column]) ? null : dateOf(map, column);
}

/** Tag ids are a text; another value is taken in its text form. */
function tagIdsOf(map: RowMap): string | null {
  // Read directly and not through `optTextOf`, because a single tag id may arrive as a number: 12
  // becomes "12".
  const value = map.tag_ids;
  if (isEmpty(value)) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * One row of `installment_plans`. The plan screen passes its map through `fromMap` and `toMap`
 * so that every column is present in what is inserted.
 */
export class InstallmentPlanModel {
  /**
   * The initial values make a bare model writable: required texts are empty, numbers are 0, and
   * columns that may be NULL start as null, so `toMap` never meets an undefined field.
   */
  id: number | null = null;
  transactionId: number | null = null;
  totalAmount = 0;
  installmentCount = 0;
  startDate: Date;
  endDate: Date;
  frequency = '';
  bookId = 0;
  categoryId = 0;
  accountId = 0;
  note: string | null = null;
  type = '';
  categoryName = '';
  iconType = '';
  iconData = '';
  parentId: number | null = null;
  parentCategoryName: string | null = null;
  parentIconType: string | null = null;
  parentIconData: string | null = null;
  includeInTotal = true;
  originalAmount: number | null = null;
  discount: number | null = null;
  tagIds: string | null = null;
  isReimbursable = false;
  reimbursedAmount = 0;
  accountName = '';
  bookName = '';
  name = '';
  executedPeriods = 0;
  totalPeriods = 0;
  principal = 0;
  interestFee = 0;
  status = 0;
  interestFeeDeductionMethod: string | null = null;
  remainderCalculationMethod: string | null = null;

  /**
   * `startDate` is the very `Date` passed in, not a copy, so changing that object later also
   * changes the plan.
   */
  constructor(now: Date = new Date()) {
    this.startDate = now;
    // Adds elapsed time, not a calendar month: a plan starting on 31 January of a common year ends
    // on 2 March. Where the clocks change in between, the local hour shifts too.
    this.endDate = new Date(now.getTime() + THIRTY_DAYS_MS);
  }

  /** Absent keys and NULL values alike take the defaults; a value of another kind fails. */
  static fromMap(map: RowMap, now: Date = new Date()): InstallmentPlanModel {
    // Must come first: the date lines below fall back on the values this constructor sets.
    const plan = new InstallmentPlanModel(now);
    plan.id = optIntOf(map, 'id');
    plan.transactionId = optIntOf(map, 'transaction_id');
    plan.totalAmount = realOr(map, 'total_amount', 0);
    plan.installmentCount = intOr(map, 'installment_count', 0);
    // Each date falls back on its own. A map with a start date but no end date keeps the end
    // derived from `now`, not from that start.
    plan.startDate = optDateOf(map, 'start_date') ?? plan.startDate;
    plan.endDate = optDateOf(map, 'end_date') ?? plan.endDate;
    plan.frequency = textOr(map, 'frequency', '');
    plan.bookId = intOr(map, 'book_id', 0);
    plan.categoryId = intOr(map, 'category_id', 0);
    plan.accountId = intOr(map, 'account_id', 0);
    plan.note = optTextOf(map, 'note');
    plan.type = textOr(map, 'type', '');
    plan.categoryName = textOr(map, 'category_name', '');
    plan.iconType = textOr(map, 'icon_type', '');
    plan.iconData = textOr(map, 'icon_data', '');
    plan.parentId = optIntOf(map, 'parent_id');
    plan.parentCategoryName = optTextOf(map, 'parent_category_name');
    plan.parentIconType = optTextOf(map, 'parent_icon_type');
    plan.parentIconData = optTextOf(map, 'parent_icon_data');
    // An absent flag counts as included, in line with the field's initial value.
    plan.includeInTotal = boolOr(map, 'include_in_total', true);
    // Stays null when empty, unlike the amounts read with `realOr`, so "no original amount"
    // remains distinct from 0.
    plan.originalAmount = optRealOf(map, 'original_amount');
    plan.discount = optRealOf(map, 'discount');
    plan.tagIds = tagIdsOf(map);
    plan.isReimbursable = boolOf(map, 'is_reimbursable');
    plan.reimbursedAmount = realOr(map, 'reimbursed_amount', 0);
    plan.accountName = textOr(map, 'account_name', '');
    plan.bookName = textOr(map, 'book_name', '');
    plan.name = textOr(map, 'name', '');
    plan.executedPeriods = intOr(map, 'executed_periods', 0);
    plan.totalPeriods = intOr(map, 'total_periods', 0);
    plan.principal = realOr(map, 'principal', 0);
    plan.interestFee = realOr(map, 'interest_fee', 0);
    plan.status = intOr(map, 'status', 0);
    plan.interestFeeDeductionMethod = optTextOf(map, 'interest_fee_deduction_method');
    plan.remainderCalculationMethod = optTextOf(map, 'remainder_calculation_method');
    return plan;
  }

  /** All 35 columns in table order. */
  toMap(): Record<InstallmentPlanColumn, SqlValue> {
    // Null fields are written as explicit nulls, so every key is present whatever the source map
    // held. An id of null marks a plan that has no row id yet.
    return {
      id: this.id,
      transaction_id: this.transactionId,
      total_amount: this.totalAmount,
      installment_count: this.installmentCount,
      start_date: formatLocalIso(this.startDate),
      end_date: formatLocalIso(this.endDate),
      frequency: this.frequency,
      book_id: this.bookId,
      category_id: this.categoryId,
      account_id: this.accountId,
      note: this.note,
      type: this.type,
      category_name: this.categoryName,
      icon_type: this.iconType,
      icon_data: this.iconData,
      parent_id: this.parentId,
      parent_category_name: this.parentCategoryName,
      parent_icon_type: this.parentIconType,
      parent_icon_data: this.parentIconData,
      include_in_total: boolToInt(this.includeInTotal),
      original_amount: this.originalAmount,
      discount: this.discount,
      tag_ids: this.tagIds,
      is_reimbursable: boolToInt(this.isReimbursable),
      reimbursed_amount: this.reimbursedAmount,
      account_name: this.accountName,
      book_name: this.bookName,
      name: this.name,
      executed_periods: this.executedPeriods,
      total_periods: this.totalPeriods,
      principal: this.principal,
      interest_fee: this.interestFee,
      status: this.status,
      interest_fee_deduction_method: this.interestFeeDeductionMethod,
      remainder_calculation_method: this.remainderCalculationMethod,
    };
  }
}
