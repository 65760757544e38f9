/*
 * Checks the record search, its summary and its paging against one small set of records in two
 * books. Each test builds that set anew, runs a search through the helper and compares labels, ids
 * or totals with what the set should give. The records are near misses of one another, such as tag
 * 1 beside 12 and 21, so a condition that matches too loosely brings in an extra label. Adding a
 * record to the set therefore changes the expected lists, counts and sums of several tests.
 */
import { describe, expect, it } from 'vitest';
import { Book, TransactionType, type Transaction, type TransactionInit } from '@/core/models';
import {
  addAccount,
  addCategory,
  makeTransaction,
  openRecordsFixture,
} from '@test/record-fixtures';
import type { TransactionSearch } from './transaction-search';

async function fixture() {
  const f = await openRecordsFixture();
  const otherBook = await f.helper.insertBook(new Book({ name: '其他', monthStartDay: 1 }));
  const cash = await addAccount(f.helper, { bookId: f.bookId, name: '现金' });
  const card = await addAccount(f.helper, { bookId: f.bookId, name: '银行卡', type: '储蓄卡' });
  const wallet = await addAccount(f.helper, { bookId: f.bookId, name: '零钱' });
  const food = await addCategory(f.helper, f.bookId, '餐饮_外卖');
  // Each row gives a label and only the fields that matter to some case; the rest comes from
  // `makeTransaction`. Account 现金 is the source of one transfer, while 零钱 appears only as
  // `fromAccountId` with a null `accountId`, so finding it proves that the search looks at that
  // column too.
  const rows: [string, Partial<TransactionInit>][] = [
    ['tags 1,12', { tagIds: [1, 12], accountId: cash.id, categoryId: food }],
    ['tag 12', { tagIds: [12], name: '100%纯', accountId: cash.id }],
    ['tag 21', { tagIds: [21], note: 'aXb', accountId: cash.id }],
    ['tags 3,1', { tagIds: [3, 1], note: 'a_b', amount: 50, type: 'income' }],
    [
      'transfer into card',
      {
        type: 'transfer',
        accountId: cash.id,
        fromAccountId: cash.id,
        toAccountId: card.id,
        amount: 200,
        images: '',
      },
    ],
    [
      'transfer out of wallet',
      { type: 'transfer', accountId: null, fromAccountId: wallet.id, toAccountId: card.id },
    ],
    ['with image', { images: '7', amount: 5, date: new Date(2024, 0, 1) }],
    ['other book', { bookId: otherBook, name: 'Lunch', amount: 1000 }],
    ['backslash', { bookId: otherBook, note: 'C:\\tmp', amount: 1 }],
  ];
  for (const [label, init] of rows) {
    // The default book and the label come before the spread, so a row that names `otherBook`
    // overrides the book.
    await f.helper.insertTransaction(
      makeTransaction({ bookId: f.bookId, description: label, ...init }),
    );
  }
  return { ...f, cash, card, wallet, otherBook };
}

// Each record's label rides in `description`, so results can be named.
describe('searchTransactions', () => {
  // Searches are functions of the fixture because account and book ids exist only once it has run.
  // Both ends of the amount range are included: 50 to 200 finds the records of exactly 50 and 200,
  // and 10 to 10 still finds an amount of 10. The day range starts at 23:00 and ends at 01:00 of
  // the same day, yet finds the record of midnight, since only the calendar day of each bound
  // counts. Keyword `a_b` must find the note "a_b" but not "aXb".
  it.each<[string, (f: Awaited<ReturnType<typeof fixture>>) => TransactionSearch, string[]]>([
    [
      'no condition and an empty keyword: every record of every book',
      () => ({ keyword: '' }),
      [
        'backslash',
        'other book',
        'tag 12',
        'tag 21',
        'tags 1,12',
        'tags 3,1',
        'transfer into card',
        'transfer out of wallet',
        'with image',
      ],
    ],
    ['tag 1: whole ids only', () => ({ tagIds: [1] }), ['tags 1,12', 'tags 3,1']],
    ['tags 12 or 21', () => ({ tagIds: [12, 21] }), ['tag 12', 'tag 21', 'tags 1,12']],
    [
      'the target account finds the transfers',
      (f) => ({ accountId: f.card.id }),
      ['transfer into card', 'transfer out of wallet'],
    ],
    [
      'the source account alone finds the transfer',
      (f) => ({ accountId: f.wallet.id }),
      ['transfer out of wallet'],
    ],
    ['"\\" matches only a backslash', () => ({ keyword: '\\' }), ['backslash']],
    [
      'filters combined',
      (f) => ({
        bookId: f.bookId,
        keyword: '外卖',
        transactionType: TransactionType.expense,
        tagIds: [12],
        accountId: f.cash.id,
        minAmount: 10,
        maxAmount: 10,
        startDate: new Date(2024, 2, 5),
        endDate: new Date(2024, 2, 5),
      }),
      ['tags 1,12'],
    ],
    [
      'the day range is whole days',
      () => ({ startDate: new Date(2024, 0, 1, 23, 0), endDate: new Date(2024, 0, 1, 1, 0) }),
      ['with image'],
    ],
    ['a keyword in the category name', () => ({ keyword: '外卖' }), ['tags 1,12']],
    ['"_" matches only an underscore', () => ({ keyword: 'a_b' }), ['tags 3,1']],
    ['"%" matches only a percent sign', () => ({ keyword: '%' }), ['tag 12']],
    ['letters of any case', () => ({ keyword: 'lunch' }), ['other book']],
    ['the book', (f) => ({ bookId: f.otherBook }), ['backslash', 'other book']],
    ['the type', () => ({ transactionType: TransactionType.income }), ['tags 3,1']],
    [
      'the amount range',
      () => ({ minAmount: 50, maxAmount: 200 }),
      ['tags 3,1', 'transfer into card'],
    ],
    ['records with images', () => ({ hasImages: true }), ['with image']],
    [
      'hasImages false adds nothing',
      (f) => ({ hasImages: false, bookId: f.otherBook }),
      ['backslash', 'other book'],
    ],
  ])('%s', async (_label, search, expected) => {
    const f = await fixture();
    const found = await f.helper.searchTransactions(search(f));
    // Sorting makes the comparison independent of the search order, so the expected labels must be
    // written in sorted order.
    expect(found.map((t) => t.description).sort()).toEqual(expected);
  });

  it('carries the book name and sorts newest first', async () => {
    const f = await fixture();
    const found = await f.helper.searchTransactions({ bookId: f.bookId });
    // This is the book's one record from January; its others are from March, so newest first puts
    // it last.
    expect(found.at(-1)?.description).toBe('with image');
    expect(found[0]?.bookName).toBe('测试账本');
  });
});

describe('searchTransactionSummary and pages', () => {
  it('counts every type but totals only expense and income, per day and overall', async () => {
    const f = await fixture();
    const summary = await f.helper.searchTransactionSummary({ bookId: f.bookId });
    // Nine records less the two of the other book; the two transfers are counted.
    expect(summary.count).toBe(7);
    // Five expenses of 10 on 5 March; 50 of income; transfers add nothing; 5 on 1 January.
    expect(summary.expense).toBeCloseTo(35, 9);
    expect(summary.income).toBeCloseTo(50, 9);
    // Spreading the map's entries also checks their order, newest day first. 5 March has three
    // expenses of 10, which make 30, one income of 50, and two transfers that raise only the
    // count: six records in all.
    expect([...summary.days.entries()]).toEqual([
      ['2024-03-05', { count: 6, expense: 30, income: 50 }],
      ['2024-01-01', { count: 1, expense: 5, income: 0 }],
    ]);
    // With no matching record the grouped query returns no rows, so the summary stays at its zeros
    // and empty map.
    const none = await f.helper.searchTransactionSummary({ keyword: '没有这个' });
    expect(none).toEqual({ count: 0, expense: 0, income: 0, days: new Map() });
  });

  it('pages follow one another without gaps or repeats, also across records of one time', async () => {
    const f = await fixture();
    // Three more of one moment, so a page boundary falls among equal dates.
    for (const name of ['同刻1', '同刻2', '同刻3']) {
      await f.helper.insertTransaction(
        makeTransaction({ bookId: f.bookId, name, date: new Date(2024, 2, 5, 9, 30) }),
      );
    }
    const all = await f.helper.searchTransactions({});
    // The nine fixture records and these three make 12, which each limit divides evenly. The last
    // page is thus full, and one more read, which comes back empty, ends the loop.
    for (const limit of [1, 2, 3]) {
      const pages: Transaction[] = [];
      let page = await f.helper.searchTransactions({}, { limit });
      while (page.length > 0) {
        pages.push(...page);
        page = await f.helper.searchTransactions({}, { limit, after: page.at(-1) ?? null });
      }
      // Comparing the id lists in order catches a skipped record, a repeated one and a swapped
      // pair alike.
      expect(pages.map((t) => t.id)).toEqual(all.map((t) => t.id));
    }
  });

  it('a page after a record deleted meanwhile goes on from where that record stood', async () => {
    const f = await fixture();
    const all = await f.helper.searchTransactions({});
    const [first, second, ...rest] = all;
    if (!first || !second) throw new Error('fixture too small');
    // With the record gone, its stored date can no longer be looked up, so the next search falls
    // back on the date carried in `second`. That is why the object read before the deletion is
    // enough to go on from.
    await f.helper.deleteTransaction(second.id ?? 0);
    // The limit is larger than the whole set, so this one page must hold everything that is left.
    const next = await f.helper.searchTransactions({}, { limit: 100, after: second });
    expect(next.map((t) => t.id)).toEqual(rest.map((t) => t.id));
  });
});
