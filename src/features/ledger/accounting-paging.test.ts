import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { FIRST_PAGE_ROWS, groupTransactions, sectionTotals } from '@/core/ledger';
import type { Transaction } from '@/core/models';
import { BookProvider } from '@/state/BookProvider';
import { makeTransaction, openRecordsFixture, storeRawValue } from '@test/record-fixtures';
import { AccountingScreenState } from './accounting-state';

// The home list of a period longer than one page: the first page comes with every card's count
// and totals, the rest is read in idle moments or when the list reaches a card, and a change
// while pages load never leaves a list made of two states of the records.

/** Idle moments handed out one at a time by the test. */
function idleGate() {
  const waiting: (() => void)[] = [];
  return {
    idle: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
      }),
    /** Lets one idle page be read; resolves once it has been placed. */
    async next(): Promise<void> {
      for (let i = 0; i < 20 && waiting.length === 0; i++) await settle();
      waiting.shift()?.();
      await settle();
    },
    get pending(): number {
      return waiting.length;
    },
  };
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const at = (m: number, d: number, h = 12) => new Date(2026, m - 1, d, h);

const ids = (groups: ReadonlyMap<string, readonly Transaction[]>) =>
  [...groups].map(([key, list]) => `${key}: ${list.map((t) => String(t.id)).join(',')}`);

describe('the home list of a long period', () => {
  let helper: DatabaseHelper;
  let bookId: number;
  let db: Awaited<ReturnType<typeof openRecordsFixture>>['db'];
  let gate: ReturnType<typeof idleGate>;
  let page: AccountingScreenState;
  /** Every state of the cards the page published. */
  let published: { grouped: Map<string, Transaction[]>; counts: Map<string, number> }[];

  const truth = async (): Promise<Map<string, Transaction[]>> => {
    const all = await helper.getTransactionsForBook(bookId, at(12, 1), at(12, 31));
    all.sort((a, b) => b.date.getTime() - a.date.getTime() || (b.id ?? 0) - (a.id ?? 0));
    return groupTransactions(all, 'month');
  };

  /** Hands out idle moments until every card of the period is read. */
  const readAll = async (): Promise<void> => {
    const total = page.sections.reduce((n, s) => n + s.count, 0);
    for (let i = 0; i < 50 && page.transactions.length < total; i++) await gate.next();
  };

  beforeEach(async () => {
    ({ helper, bookId, db } = await openRecordsFixture());
    await helper.saveSelectedBookId(bookId);
    // 16 December: 60 records of one same minute, then two a day back to the 1st.
    for (let i = 0; i < 60; i++) {
      await helper.insertTransaction(makeTransaction({ bookId, date: at(12, 16, 9), amount: 1 }));
    }
    for (let d = 15; d >= 1; d--) {
      for (const h of [8, 20]) {
        await helper.insertTransaction(
          makeTransaction({ bookId, date: at(12, d, h), amount: d + 0.25 }),
        );
      }
    }
    gate = idleGate();
    page = new AccountingScreenState({
      helper,
      books: new BookProvider(),
      loadTags: () => Promise.resolve(),
      idle: gate.idle,
      idlePageRows: 20,
      now: () => at(12, 16, 10),
    });
    published = [];
    page.addListener(() => {
      published.push({
        grouped: page.groupedTransactions,
        counts: new Map(page.sections.map((s) => [s.key, s.count])),
      });
    });
  });

  it('shows the first page with every card’s count and totals, then reads the rest when idle', async () => {
    await page.refresh();
    expect(page.transactions).toHaveLength(FIRST_PAGE_ROWS);
    const all = await truth();
    expect(page.sections.map((s) => [s.key, s.count])).toEqual(
      [...all].map(([key, list]) => [key, list.length]),
    );
    const first = page.sections.find((s) => s.key === '2026-12-01');
    expect(first?.expense).toBeCloseTo(sectionTotals(all.get('2026-12-01') ?? []).expense, 9);
    expect(page.groupedTransactions.has('2026-12-01')).toBe(false);
    await readAll();
    expect(ids(page.groupedTransactions)).toEqual(ids(all));
  });

  it('a card far down the month is read when the list reaches it, without the cards above', async () => {
    await page.refresh();
    page.requestRows('2026-12-01');
    await settle();
    expect(ids(new Map([...page.groupedTransactions].slice(-1)))).toEqual(
      ids(new Map([...(await truth())].slice(-1))),
    );
    expect(page.groupedTransactions.has('2026-12-08')).toBe(false);
  });

  it('a reload while the list stands far down shows the cards it draws with their rows at once', async () => {
    await page.refresh();
    page.rowsDrawn('2026-12-01', 2);
    await settle();
    expect(page.groupedTransactions.get('2026-12-01')).toHaveLength(2);
    await helper.insertTransaction(makeTransaction({ bookId, date: at(12, 16, 11) }));
    published = [];
    await page.refresh();
    const reloaded = published.filter((p) => p.counts.get('2026-12-16') === 61);
    expect(reloaded.length).toBeGreaterThan(0);
    for (const p of reloaded) expect(p.grouped.get('2026-12-01')).toHaveLength(2);
  });

  it.each([
    ['added', async () => helper.insertTransaction(makeTransaction({ bookId, date: at(12, 10) }))],
    [
      'edited',
      async () => {
        const [record] = await helper.getTransactionsForBook(bookId, at(12, 3), at(12, 3));
        if (!record) throw new Error('no record on the 3rd');
        record.date = at(12, 12, 7);
        await helper.updateTransaction(record);
      },
    ],
    [
      // Nothing in the rows would tell: the card's total would no longer match its rows.
      'given a new amount',
      async () => {
        const [record] = await helper.getTransactionsForBook(bookId, at(12, 2), at(12, 2));
        if (!record) throw new Error('no record on the 2nd');
        record.amount = 999;
        await helper.updateTransaction(record);
      },
    ],
    [
      'deleted',
      async () => {
        const [record] = await helper.getTransactionsForBook(bookId, at(12, 5), at(12, 5));
        if (record?.id == null) throw new Error('no record on the 5th');
        await helper.deleteTransaction(record.id);
      },
    ],
  ])('a record %s while pages load: the reads stop, and the reload lists it', async (_n, write) => {
    await page.refresh();
    await gate.next();
    const read = page.transactions.length;
    expect(read).toBeLessThan(90);
    await write();
    await gate.next();
    await gate.next();
    // Neither the pages read meanwhile nor the list reaching a card far down shows rows.
    page.requestRows('2026-12-01');
    await settle();
    expect(page.transactions).toHaveLength(read);
    // The page reloads on the commit, as the screen does.
    await page.refresh();
    await readAll();
    expect(ids(page.groupedTransactions)).toEqual(ids(await truth()));
    // No published list held more rows in a card than it counted.
    for (const p of published) {
      for (const [key, rows] of p.grouped)
        expect(rows.length).toBeLessThanOrEqual(p.counts.get(key) ?? 0);
    }
  });

  it('a row of the first page that no longer reads as a record: the list shows, and reads on to its end', async () => {
    const day = await helper.getTransactionsForBook(bookId, at(12, 16), at(12, 16));
    // Left by another tool in a restored file, on a row of the first page.
    await storeRawValue(db, Math.max(...day.map((t) => t.id ?? 0)) - 3, 'amount', '12,5');
    await page.refresh();
    expect(page.loaded).toBe(true);
    expect(page.transactions).toHaveLength(FIRST_PAGE_ROWS - 1);
    await readAll();
    expect(ids(page.groupedTransactions)).toEqual(ids(await truth()));
    expect(page.sections.find((s) => s.key === '2026-12-16')?.count).toBe(59);
  });
});
