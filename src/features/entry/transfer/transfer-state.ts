import type { Account, Transaction } from '@/core/models';

export interface TransferSides {
  from: Account | null;
  to: Account | null;
}

/**
 * The sides after the account list was (re)read. At first, or while neither side is chosen, the
 * first two accounts; later each chosen side keeps its account, fresh from the list, while it
 * still exists.
 */
export function sidesAfterLoad(
  accounts: readonly Account[],
  current: TransferSides,
): TransferSides {
  const fresh = (account: Account | null): Account | null =>
    account === null ? null : (accounts.find((a) => a.id === account.id) ?? null);
  if (current.from === null && current.to === null) {
    if (accounts.length < 2) return current;
    return { from: accounts[0] ?? null, to: accounts[1] ?? null };
  }
  return { from: fresh(current.from), to: fresh(current.to) };
}

/** The sides of an edited transfer: its own accounts, else the first and the last. */
export function sidesOfRecord(accounts: readonly Account[], record: Transaction): TransferSides {
  if (accounts.length === 0) return { from: null, to: null };
  const fromId = record.accountId ?? record.fromAccountId;
  return {
    from: accounts.find((a) => a.id === fromId) ?? accounts[0] ?? null,
    to: accounts.find((a) => a.id === record.toAccountId) ?? accounts[accounts.length - 1] ?? null,
  };
}

export const swapSides = ({ from, to }: TransferSides): TransferSides => ({ from: to, to: from });
