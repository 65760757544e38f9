import type { PageCursor, PeriodDay, RecordsPage } from '@/core/db/ledger-pages';
import type { RecordStore } from '@/core/db/RecordStore';
import type { Transaction } from '@/core/models';
import { dayText, monthKeyText } from '@/lib/date-text';
import { ViewMode } from './periods';

// The home list of a period: its day cards (month cards in year view) with their number of
// records and their totals, all from the days summed in SQL, and their rows read page by page in
// list order. A card's rows are always read from its top, so what a card holds is the first of its
// rows, and a jump far down reads that card's rows without those above it.

/** One card of the list: its key, its number of records and its totals by the day cards' rule. */
export interface LedgerSection {
  key: string;
  count: number;
  income: number;
  expense: number;
  /** Its records' date texts are below this (the next card's day or month, or the period's end). */
  to: string;
}

/** The first page: about two screens of rows, so the first frame's window is full. */
export const FIRST_PAGE_ROWS = 50;

/** A page read can not be placed: the records changed since the days were read. */
export class PeriodChangedError extends Error {
  constructor() {
    super('The period changed while its rows were read');
  }
}

/** The text just after a card's last day: the next day, or the next month in year view. */
function nextKeyText(key: string): string {
  const [y = 0, m = 1, d] = key.split('-').map(Number);
  if (d === undefined) return monthKeyText(new Date(y, m, 1));
  return dayText(new Date(y, m - 1, d + 1));
}

const sectionKeyOf = (viewMode: string): ((date: Date) => string) =>
  viewMode === ViewMode.year ? monthKeyText : dayText;

/** The cards of a period from its days (newest first); `from`/`to` are the period's day texts. */
export function periodSections(
  days: readonly PeriodDay[],
  viewMode: string,
  period: { from: string; to: string },
): LedgerSection[] {
  const year = viewMode === ViewMode.year;
  const sections: LedgerSection[] = [];
  for (const day of days) {
    const key = year ? day.day.slice(0, 7) : day.day;
    const last = sections.at(-1);
    if (last?.key === key) {
      last.count += day.count;
      last.income += day.income;
      last.expense += day.expense;
      continue;
    }
    const next = nextKeyText(key);
    const to = next < period.to ? next : period.to;
    sections.push({ key, count: day.count, income: day.income, expense: day.expense, to });
  }
  return sections;
}

type PageReader = Pick<RecordStore, 'getRecordsPage'>;

/** The rows of a period's cards as far as they are read. */
export class PeriodRows {
  /**
   * The cards; replaced when a read finds rows that no longer read as records, which are left
   * out of their card's count so that the list keeps no blank space for them.
   */
  sections: readonly LedgerSection[];
  /** The loaded rows of each card that has any, in the cards' order; replaced after each read. */
  grouped = new Map<string, Transaction[]>();
  private readonly loaded: Transaction[][];
  /** Each card's number of rows as summed in SQL, the rows that do not read included. */
  private readonly counts: number[];
  /** Each card's rows read that did not read as records. */
  private readonly skipped: number[];
  private readonly cursors: (PageCursor | null)[];
  private readonly index = new Map<string, number>();
  private readonly keyOf: (date: Date) => string;

  constructor(
    private readonly store: PageReader,
    private readonly bookId: number,
    private readonly period: { from: string; to: string },
    readonly days: readonly PeriodDay[],
    viewMode: string,
  ) {
    this.sections = periodSections(days, viewMode, period);
    this.counts = this.sections.map((s) => s.count);
    this.skipped = this.sections.map(() => 0);
    this.loaded = this.sections.map(() => []);
    this.cursors = this.sections.map(() => null);
    this.sections.forEach((s, i) => this.index.set(s.key, i));
    this.keyOf = sectionKeyOf(viewMode);
  }

  /** The period's first page, from its newest row, read beside its days. */
  static firstPage(
    store: PageReader,
    bookId: number,
    period: { from: string; to: string },
  ): Promise<RecordsPage> {
    return store.getRecordsPage(bookId, period.from, { date: period.to, id: 0 }, FIRST_PAGE_ROWS);
  }

  /** Every row of every card is read. */
  get complete(): boolean {
    return this.sections.every((_s, i) => !this.missing(i));
  }

  /** Whether the card `key` has rows still to read. */
  lacks(key: string): boolean {
    const i = this.index.get(key);
    return i !== undefined && this.missing(i);
  }

  private missing(i: number): boolean {
    return this.have(i) < (this.counts[i] ?? 0);
  }

  /** The rows of card `i` read so far, those that did not read included. */
  private have(i: number): number {
    return (this.loaded[i]?.length ?? 0) + (this.skipped[i] ?? 0);
  }

  /** The card among `start` up to `end` whose days hold the stored date text `date`; -1 if none. */
  private cardHolding(date: string, start: number, end: number): number {
    for (let n = start; n < end; n++) {
      const s = this.sections[n];
      if (!s) break;
      const first = s.key.length === 7 ? `${s.key}-01` : s.key;
      if (date >= first && date < s.to) return n;
    }
    return -1;
  }

  /** The first card at or after `key` (from the top when null) with rows still to read. */
  private gapFrom(key: string | null): number {
    const start = key === null ? 0 : (this.index.get(key) ?? 0);
    for (let i = start; i < this.sections.length; i++) if (this.missing(i)) return i;
    // A card asked for that is whole: the first gap above it, if any.
    for (let i = 0; i < start; i++) if (this.missing(i)) return i;
    return -1;
  }

  /**
   * Reads up to `limit` rows from the first card at or after `key` that lacks some, on through the
   * cards below it until one that has rows already. False when every row is read. Throws
   * `PeriodChangedError` when the rows no longer fit the cards.
   */
  async readPage(key: string | null, limit: number): Promise<boolean> {
    const i = this.gapFrom(key);
    if (i < 0) return false;
    let end = i + 1;
    while (end < this.sections.length && (this.loaded[end]?.length ?? 0) === 0) end++;
    const below = this.sections[end];
    const from = below ? below.to : this.period.from;
    const section = this.sections[i];
    if (!section) return false;
    const after = this.cursors[i] ?? { date: section.to, id: 0 };
    const page = await this.store.getRecordsPage(this.bookId, from, after, limit);
    this.place(page, i, end, page.read < limit);
    return true;
  }

  /** Places a page read from the top of the period. */
  placeFirst(page: RecordsPage): void {
    this.place(page, 0, this.sections.length, page.read < FIRST_PAGE_ROWS);
  }

  /**
   * Appends the page's rows to cards `start` up to (not including) `end`, each card in turn;
   * `ended` says the read came to the end of what it asked, so those cards must now be whole.
   * The rows that did not read count towards their card's rows. Nothing is kept of a page that
   * does not fit.
   */
  private place(page: RecordsPage, start: number, end: number, ended: boolean): void {
    const added = new Map<number, Transaction[]>();
    const left = new Map<number, number>();
    for (const row of page.skipped) {
      const n = this.cardHolding(row.date, start, end);
      if (n < 0) throw new PeriodChangedError();
      left.set(n, (left.get(n) ?? 0) + 1);
    }
    const have = (n: number): number =>
      this.have(n) + (added.get(n)?.length ?? 0) + (left.get(n) ?? 0);
    const short = (n: number): boolean => have(n) < (this.counts[n] ?? 0);
    let p = start;
    for (const record of page.records) {
      const key = this.keyOf(record.date);
      // A card is passed only once it is whole.
      while (p < end && this.sections[p]?.key !== key) {
        if (short(p)) throw new PeriodChangedError();
        p++;
      }
      if (p >= end) throw new PeriodChangedError();
      const rows = added.get(p) ?? [];
      rows.push(record);
      added.set(p, rows);
      if (have(p) > (this.counts[p] ?? 0)) throw new PeriodChangedError();
    }
    for (const n of left.keys())
      if (have(n) > (this.counts[n] ?? 0)) throw new PeriodChangedError();
    if (ended) {
      for (let n = start; n < end; n++) if (short(n)) throw new PeriodChangedError();
    }
    for (const [n, rows] of added) this.loaded[n] = [...(this.loaded[n] ?? []), ...rows];
    // The page goes on from its last row, in the card that holds it.
    const lastLeft = page.skipped.at(-1);
    if (lastLeft && lastLeft.id === page.last?.id && lastLeft.date === page.last.date) {
      p = Math.max(p, this.cardHolding(lastLeft.date, start, end));
    }
    if (page.last) this.cursors[p] = page.last;
    if (left.size > 0) {
      for (const [n, k] of left) this.skipped[n] = (this.skipped[n] ?? 0) + k;
      this.sections = this.sections.map((s, n) =>
        left.has(n) ? { ...s, count: (this.counts[n] ?? 0) - (this.skipped[n] ?? 0) } : s,
      );
    }
    const grouped = new Map<string, Transaction[]>();
    this.sections.forEach((s, n) => {
      const rows = this.loaded[n];
      if (rows && rows.length > 0) grouped.set(s.key, rows);
    });
    this.grouped = grouped;
  }
}
