import type { Account } from '@/core/models';

/** The account shown: an id, or null for "不选择账户". */
export type AccountChoice = number | null;

/**
 * The account of a form after its accounts were read. A choice still in the list stays (none
 * included); the first load of an edit takes the record's own account, none when it is gone; a
 * new record takes the first account offered in pickers.
 */
export function chooseAccount(
  accounts: readonly Account[],
  current: AccountChoice | undefined,
  recordAccountId: number | null,
): AccountChoice {
  const has = (id: number): boolean => accounts.some((a) => a.id === id);
  if (current === null) return null;
  if (current !== undefined && has(current)) return current;
  if (recordAccountId !== null)
    return recordAccountId !== 0 && has(recordAccountId) ? recordAccountId : null;
  return accounts.find((a) => a.canChoose === 1)?.id ?? null;
}
