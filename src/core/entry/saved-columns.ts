import { Transaction } from '@/core/models';

/** The record's data fields (its methods left out). */
type Field = {
  [K in keyof Transaction]: Transaction[K] extends (...args: never[]) => unknown ? never : K;
}[keyof Transaction];

/**
 * The stored record with the fields a page's save sets replaced by the new record's; every other
 * column (markers, links to refunds, reimbursements, lending and plans) stays as stored.
 */
export function withSavedColumns(
  stored: Transaction,
  record: Transaction,
  fields: readonly Field[],
): Transaction {
  const next = new Transaction(stored);
  const target = next as unknown as Record<Field, unknown>;
  const source = record as unknown as Record<Field, unknown>;
  for (const field of fields) {
    const value = source[field];
    target[field] =
      value instanceof Date
        ? new Date(value.getTime())
        : Array.isArray(value)
          ? [...(value as unknown[])]
          : value;
  }
  return next;
}

const SHARED: readonly Field[] = [
  'bookId',
  'date',
  'amount',
  'note',
  'categoryId',
  'type',
  'accountId',
  'includeInTotal',
  'includeInBudget',
  'isReimbursable',
  'tagIds',
  'currency',
  'currencySymbol',
  'via',
];

export const EXPENSE_SAVED_FIELDS: readonly Field[] = [
  ...SHARED,
  'originalAmount',
  'discount',
  'name',
  'categoryName',
  'iconType',
  'iconData',
  'parentId',
  'parentCategoryName',
  'parentIconType',
  'parentIconData',
  'images',
];

export const INCOME_SAVED_FIELDS: readonly Field[] = [
  ...SHARED,
  'reimbursedAmount',
  'name',
  'images',
];

export const TRANSFER_SAVED_FIELDS: readonly Field[] = [
  ...SHARED,
  'fromAccountId',
  'toAccountId',
  'reimbursedAmount',
];
