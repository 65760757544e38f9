import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Account, Category } from '@/core/models';
import { dayText, nextDayText } from '@/core/db/date-bounds';
import type { PeriodDay } from '@/core/db/ledger-pages';
import { getBillingStartDate } from '@/lib/accounting-month';
import { PeriodRows } from './period-rows';
import { ViewMode, type DateRange } from './periods';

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

/**
 * Where year view's sums split: each month's first day and the start day of the accounting month
 * starting in it, so that the month cards and the chart (calendar months) and the summary card
 * (the accounting month viewed) each add whole spans. Null in the other views: their cards are
 * days.
 */
export function yearSpanStarts(
  texts: { from: string; to: string },
  viewMode: string,
  monthStartDay: number,
): string[] | null {
  if (viewMode !== ViewMode.year) return null;
  const [y = 0, m = 1] = texts.from.split('-').map(Number);
  const starts = new Set([texts.from]);
  for (
    let month = new Date(y, m - 1, 1);
    ;
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1)
  ) {
    const first = dayText(month);
    if (first >= texts.to) break;
    for (const day of [first, dayText(getBillingStartDate(month, monthStartDay))]) {
      if (day > texts.from && day < texts.to) starts.add(day);
    }
  }
  return [...starts].sort();
}

function readDays(
  helper: DatabaseHelper,
  bookId: number,
  texts: { from: string; to: string },
  viewMode: string,
  monthStartDay: number,
): Promise<PeriodDay[]> {
  const starts = yearSpanStarts(texts, viewMode, monthStartDay);
  return starts
    ? helper.getPeriodSpans(bookId, starts, texts.to)
    : helper.getPeriodDays(bookId, texts.from, texts.to);
}

async function readLookups(helper: DatabaseHelper, bookId: number): Promise<LedgerLookups> {
  const [categories, accounts] = await Promise.all([
    helper.getExpenseAndIncomeCategories(bookId),
    helper.getAccountsForBook(bookId),
  ]);
  return { categories: byId(categories), accounts: byId(accounts) };
}

/**
 * The period's days summed (a year's by month, `yearSpanStarts`), its first page of rows and what
 * the rows need (unless `known` gives the categories and accounts as they stand), asked together. The rest of the rows are read by
 * `PeriodRows.readPage`; the most-used categories (a count over every record of the book) are
 * read apart, so that the list does not wait for them.
 */
export async function loadLedgerData(
  helper: DatabaseHelper,
  bookId: number,
  period: DateRange,
  view: { viewMode: string; monthStartDay: number },
  known: LedgerLookups | null = null,
): Promise<LedgerData> {
  const { viewMode, monthStartDay } = view;
  const texts = periodTexts(period);
  const [days, first, lookups] = await Promise.all([
    readDays(helper, bookId, texts, viewMode, monthStartDay),
    PeriodRows.firstPage(helper, bookId, texts),
    known ?? readLookups(helper, bookId),
  ]);
  const rows = new PeriodRows(helper, bookId, texts, days, viewMode);
  rows.placeFirst(first);
  return { rows, categories: lookups.categories, accounts: lookups.accounts };
}
