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

/**
 * An edit's tags: the stored ones with the page's change applied. Tags the page never showed
 * (another book's, deleted ones, any it failed to read) stay; those it showed and the user took
 * off go; those the user added come after the stored ones.
 */
export function editedTagIds(
  stored: readonly number[],
  shown: readonly number[],
  chosen: readonly number[],
): number[] {
  const takenOff = new Set(shown.filter((id) => !chosen.includes(id)));
  const kept = stored.filter((id) => !takenOff.has(id));
  return [...kept, ...chosen.filter((id) => !kept.includes(id))];
}

/**
 * `withSavedColumns` for a page that edits tags: `shownTagIds` are the tags the page showed for
 * the record (by default the stored ones, which writes the page's choice as it is).
 */
export function withSavedColumnsAndTags(
  stored: Transaction,
  record: Transaction,
  fields: readonly Field[],
  shownTagIds: readonly number[] = stored.tagIds,
): Transaction {
  const next = withSavedColumns(stored, record, fields);
  next.tagIds = editedTagIds(stored.tagIds, shownTagIds, record.tagIds);
  return next;
}

// A transfer page has no tags: its edit keeps those stored. The expense and income pages set them
// through `withSavedColumnsAndTags`. An edit keeps where the record came from (`via`): a balance
// adjustment's delete, for one, is told by it.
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
  'currency',
  'currencySymbol',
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
