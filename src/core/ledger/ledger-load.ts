import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Account, Category, Transaction } from '@/core/models';
import { groupTransactions } from './day-sections';
import type { DateRange } from './periods';

/** What the home list shows for one period. */
export interface LedgerData {
  transactions: Transaction[];
  /** The book's top-level expense then income categories by id (each with its children). */
  categories: Map<number, Category>;
  accounts: Map<number, Account>;
  grouped: Map<string, Transaction[]>;
}

function byId<T extends { id: number | null }>(items: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of items) if (item.id !== null) map.set(item.id, item);
  return map;
}

/**
 * The period's records of the book with what their rows need, in the order the page reads them.
 * The most-used categories (a count over every record of the book) are read apart, so that the
 * list does not wait for them.
 */
export async function loadLedgerData(
  helper: DatabaseHelper,
  bookId: number,
  period: DateRange,
  viewMode: string,
): Promise<LedgerData> {
  // Asked together: the reads are independent, and each would otherwise wait for the one before.
  const [transactions, expense, income, accounts, books] = await Promise.all([
    helper.getTransactionsForBook(bookId, period.start, period.end),
    helper.getCategoriesForBook(bookId, 'expense'),
    helper.getCategoriesForBook(bookId, 'income'),
    helper.getAccountsForBook(bookId),
    helper.getBooks(),
  ]);
  const names = new Map(books.map((b) => [b.id, b.name]));
  for (const t of transactions) t.bookName = names.get(t.bookId) ?? null;
  return {
    transactions,
    categories: byId([...expense, ...income]),
    accounts: byId(accounts),
    grouped: groupTransactions(transactions, viewMode),
  };
}
