import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Account, Category } from '@/core/models';
import { dayText, nextDayText } from '@/core/db/date-bounds';
import { PeriodRows } from './period-rows';
import type { DateRange } from './periods';

/** What the rows are drawn with: the book's categories and the accounts. */
export interface LedgerLookups {
  /** The book's top-level expense then income categories by id (each with its children). */
  categories: Map<number, Category>;
  accounts: Map<number, Account>;
}

/** What the home list shows for one period, its first page of rows read. */
export interface LedgerData extends LedgerLookups {
  rows: PeriodRows;
}

function byId<T extends { id: number | null }>(items: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of items) if (item.id !== null) map.set(item.id, item);
  return map;
}

/** The period's whole days as date texts: `from` included, `to` the day after its last. */
export const periodTexts = (period: DateRange): { from: string; to: string } => ({
  from: dayText(period.start),
  to: nextDayText(period.end),
});

async function readLookups(helper: DatabaseHelper, bookId: number): Promise<LedgerLookups> {
  const [categories, accounts] = await Promise.all([
    helper.getExpenseAndIncomeCategories(bookId),
    helper.getAccountsForBook(bookId),
  ]);
  return { categories: byId(categories), accounts: byId(accounts) };
}

/**
 * The period's days summed, its first page of rows and what the rows need (unless `known` gives
 * the categories and accounts as they stand), asked together. The rest of the rows are read by
 * `PeriodRows.readPage`; the most-used categories (a count over every record of the book) are
 * read apart, so that the list does not wait for them.
 */
export async function loadLedgerData(
  helper: DatabaseHelper,
  bookId: number,
  period: DateRange,
  viewMode: string,
  known: LedgerLookups | null = null,
): Promise<LedgerData> {
  const texts = periodTexts(period);
  const [days, first, lookups] = await Promise.all([
    helper.getPeriodDays(bookId, texts.from, texts.to),
    PeriodRows.firstPage(helper, bookId, texts),
    known ?? readLookups(helper, bookId),
  ]);
  const rows = new PeriodRows(helper, bookId, texts, days, viewMode);
  rows.placeFirst(first);
  return { rows, categories: lookups.categories, accounts: lookups.accounts };
}
