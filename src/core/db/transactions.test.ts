/*
 * Checks how records are written and read back through the helper: names taken from joined tables,
 * day and time bounds, list filters, refused values and odd stored texts. Most tests insert
 * through the helper and compare several read paths, since the reads differ in what they join and
 * must still agree on the record's own columns. Where a test needs a state the models would not
 * write, it goes to the raw database handle and then reads through the helper again. Each test
 * opens its own fixture, so ids and counts in one do not depend on another.
 */
import { describe, expect, it } from 'vitest';
import { ImportRecord, TransactionImage, type Transaction } from '@/core/models';
import { MONEY_LIMIT_TEXT } from '@/lib/money';
import {
  addAccount,
  addCategory,
  makeTransaction,
  openRecordsFixture,
} from '@test/record-fixtures';
import { checkedValues } from './known-columns';
import { JOINED_NAMES } from './transactions';

describe('joined reads', () => {
  it('carry the current category, parent and account names over the stored copies', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const parent = await addCategory(helper, bookId, '餐饮');
    const child = await addCategory(helper, bookId, '午饭', parent);
    const account = await addAccount(helper, { bookId, name: '钱包' });
    // Every stored copy differs from the current name or icon, so the result shows which of the
    // two a read used.
    const id = await helper.insertTransaction(
      makeTransaction({
        bookId,
        categoryId: child,
        accountId: account.id,
        categoryName: '旧名',
        iconType: 'icon',
        iconData: 'old',
        parentCategoryName: '旧父',
        accountName: '旧账户',
      }),
    );

    const [joined] = await helper.getTransactions(bookId);
    expect(joined).toMatchObject({
      id,
      categoryName: '午饭',
      iconType: 'emoji',
      iconData: '🍜',
      parentId: parent,
      parentCategoryName: '餐饮',
      accountName: '钱包',
    });

    // Raw SQL removes the category row and leaves the record, which the reads below must still
    // return without its category.
    await db.execute('DELETE FROM categories WHERE id = ?', [child]);
    // The same moment serves as start and end, because this read widens its bounds to whole days.
    const day = joined?.date ?? new Date();
    const [orphan] = await helper.getTransactionsForBook(bookId, day, day);
    // Null rather than 旧名, "icon" and "old": this list read takes the name and icon from the join
    // alone and does not fall back on the stored copies.
    expect([orphan?.categoryName, orphan?.iconType, orphan?.iconData]).toEqual([null, null, null]);
    // The single read keeps the stored icon copies and takes only the names.
    const single = await helper.getTransactionById(id);
    expect([single?.categoryName, single?.iconType, single?.iconData, single?.accountName]).toEqual(
      [null, 'icon', 'old', '钱包'],
    );
    // An id that names no record answers null instead of throwing.
    expect(await helper.getTransactionById(id + 100)).toBeNull();
  });

  it('keep every stored field of the record in the list and search reads', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const category = await addCategory(helper, bookId, '餐饮');
    const account = await addAccount(helper, { bookId, name: '钱包' });
    // The fields are given distinctive values, so a column that a read drops or mixes up with
    // another shows in the comparison. Ids such as 7, 8 and 9 need no matching rows here, because
    // only the stored number is compared.
    const stored = makeTransaction({
      bookId,
      categoryId: category,
      accountId: account.id,
      name: '名',
      note: '备注',
      toAccountId: 7,
      fromAccountId: 8,
      includeInTotal: false,
      originalAmount: 12.5,
      discount: 2.5,
      tagIds: [3, 4],
      isReimbursable: true,
      reimbursedAmount: 1.25,
      installmentPlanId: 9,
      images: '11',
      reimbursements: 'r',
      reimbursementTransactionIds: '5',
      refundAmount: 0.5,
      refundTransactionIds: '6',
      description: 'refund',
      includeInBudget: false,
      currency: 'USD',
      currencySymbol: '$',
      via: 4,
      importRecordsId: 10,
      relatedTransactionId: 12,
    });
    const id = await helper.insertTransaction(stored);
    // The columns the reads take from their joins are checked above.
    const joined = new Set([...JOINED_NAMES, 'book_name']);
    // Reduces a record to its stored columns without those the joins supply, as these may rightly
    // differ between reads. A missing record becomes an empty list, which then fails against
    // `expected`.
    const own = (t: Transaction | undefined) =>
      Object.entries(t?.toMap() ?? {}).filter(([column]) => !joined.has(column));
    // The id is known only after the insert, so it is put on `stored` before the expected columns
    // are taken.
    const expected = own(Object.assign(stored, { id }));
    const [listed] = await helper.getTransactionsForBook(bookId, stored.date, stored.date);
    const [filtered] = await helper.getTransactions(bookId);
    const [found] = await helper.searchTransactions({ bookId });
    // The read answers null for a missing record, while `own` accepts only undefined.
    const whole = (await helper.getWholeTransaction(id)) ?? undefined;
    expect([own(listed), own(filtered), own(found), own(whole)]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  it('give the image path only to the reads joined with images', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const imageId = await helper.insertTransactionImage(
      new TransactionImage({ localPath: 'images/a.jpg' }),
    );
    // The record holds the image's id as text; the path itself is in the image's own row.
    const t = makeTransaction({ bookId, images: String(imageId) });
    await helper.insertTransaction(t);
    const [withImage] = await helper.getTransactionsForBook(bookId, t.date, t.date);
    expect(withImage?.transactionImages).toEqual(['images/a.jpg']);
    const [plain] = await helper.getTransactions(bookId);
    // The lean list read gives an empty list of paths even though the record names an image.
    expect(plain?.transactionImages).toEqual([]);
    // The one read a sheet opens a record with carries what the lean list reads leave out.
    const whole = await helper.getWholeTransaction(plain?.id ?? 0);
    expect([whole?.transactionImages, whole?.bookName, whole?.categoryName]).toEqual([
      ['images/a.jpg'],
      '测试账本',
      plain?.categoryName,
    ]);
    expect(await helper.getWholeTransaction((plain?.id ?? 0) + 100)).toBeNull();
    expect(await helper.deleteTransactionImage(imageId)).toBe(1);
  });

  it('read a record in a transaction with its book name', async () => {
    const { helper, bookId } = await openRecordsFixture();
    // The record is given an outdated book name, so the expected one can only come from the book's
    // row.
    const id = await helper.insertTransaction(makeTransaction({ bookId, bookName: '旧' }));
    const inTxn = await helper.transaction((txn) => helper.queryTransactionInTxnById(txn, id));
    expect(inTxn?.bookName).toBe('测试账本');
  });
});

describe('day and time bounds', () => {
  // Dates are compared as text, which makes two of these stamps easy to lose. A space sorts before
  // "T", so "2024-03-05 12:00:00" comes before "2024-03-05T00:00:00.000" although it is noon. The
  // stamp ending in .999999 sorts after the one ending in .999, so an upper bound written with
  // three digits would cut it off.
  const stamps = [
    ['2024-03-04T23:59:59.999', 'day before'],
    ['2024-03-05T00:00:00.000', 'midnight'],
    ['2024-03-05 12:00:00', 'space form'],
    ['2024-03-05T23:59:59.999999', 'six digits at the end of the day'],
    ['2024-03-05T23:59:59.999', 'last millisecond'],
    ['2024-03-06T00:00:00.000', 'next midnight'],
  ] as const;

  async function fixture() {
    const f = await openRecordsFixture();
    const account = await addAccount(f.helper, { bookId: f.bookId });
    for (const [date, note] of stamps) {
      // The id is dropped so that the database assigns one, and the date is replaced below. The
      // insert goes through the raw handle because a `Date` could keep neither the space form nor
      // the six digits.
      const { id: _id, ...values } = makeTransaction({
        bookId: f.bookId,
        accountId: account.id,
        note,
      }).toMap();
      await f.db.insert('transactions', { ...values, date });
    }
    return { ...f, accountId: account.id ?? 0 };
  }

  // Order is by text; the membership is what the bounds decide.
  const inDay = ['last millisecond', 'midnight', 'six digits at the end of the day', 'space form'];

  it('take every record of the calendar days, whatever its time or text form', async () => {
    const { helper, bookId } = await fixture();
    // Both bounds are 12:34, a time no stamp has, so records are found only if the bounds are
    // widened to the whole day.
    const noon = new Date(2024, 2, 5, 12, 34);
    const notes = (list: { note: string | null }[]) => list.map((t) => t.note).sort();
    expect(notes(await helper.getTransactionsForBook(bookId, noon, noon))).toEqual(inDay);
    expect(notes(await helper.getTransactionsForDateRange(noon, noon, bookId))).toEqual(inDay);
    expect(notes(await helper.getTransactions(bookId, { startDate: noon, endDate: noon }))).toEqual(
      inDay,
    );
    expect(notes(await helper.searchTransactions({ startDate: noon, endDate: noon }))).toEqual(
      inDay,
    );
    // Without an end date, everything from 5 March on matches: the six stamps less the one of the
    // day before.
    expect(await helper.getTransactions(bookId, { startDate: noon })).toHaveLength(5);
  });

  it('take only records stamped in the whole date-time range for an account', async () => {
    const { helper, accountId } = await fixture();
    const midnight = new Date(2024, 2, 5);
    // Unlike the day reads, this one uses the times as given. With both ends at midnight, the
    // range is a single moment and one record fits, where a whole day would give four.
    const list = await helper.getTransactionsForAccount(accountId, midnight, midnight);
    expect(list.map((t) => t.note)).toEqual(['midnight']);
  });
});

describe('lists', () => {
  it('narrow by category only when ids are given', async () => {
    const { helper, bookId } = await openRecordsFixture();
    await helper.insertTransaction(makeTransaction({ bookId, categoryId: 1 }));
    await helper.insertTransaction(makeTransaction({ bookId, categoryId: 2 }));
    await helper.insertTransaction(makeTransaction({ bookId, categoryId: 3 }));
    // An empty list of ids means no filter, not a filter that nothing passes, so all three records
    // come back.
    expect(await helper.getTransactions(bookId, { categoryIds: [] })).toHaveLength(3);
    const some = await helper.getTransactions(bookId, { categoryIds: [1, 3] });
    expect(some.map((t) => t.categoryId).sort()).toEqual([1, 3]);
  });

  it('split reimbursable records by whether something was reimbursed', async () => {
    const { helper, bookId } = await openRecordsFixture();
    await helper.insertTransaction(makeTransaction({ bookId, isReimbursable: true, note: 'open' }));
    await helper.insertTransaction(
      makeTransaction({ bookId, isReimbursable: true, reimbursedAmount: 5, note: 'done' }),
    );
    await helper.insertTransaction(makeTransaction({ bookId, note: 'ordinary' }));
    // The flag picks between reimbursable records with and without a reimbursed amount. The
    // ordinary record must appear under neither value.
    const notes = async (flag: boolean) =>
      (await helper.getTransactionsByReimbursementStatus(flag)).map((t) => t.note);
    expect(await notes(true)).toEqual(['done']);
    expect(await notes(false)).toEqual(['open']);
  });
});

describe('writes', () => {
  it('update every column by id, and nothing for a record without one', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const t = makeTransaction({ bookId, tagIds: [1] });
    // The record has no id yet, so the update matches no row and reports 0 without creating one.
    expect(await helper.updateTransaction(t)).toBe(0);
    // The id is put on the same object, so the later update and delete reach this row.
    t.id = await helper.insertTransaction(t);
    t.amount = 42;
    t.tagIds = [];
    expect(await helper.transaction((txn) => helper.updateTransactionInTxn(txn, t))).toBe(1);
    // Reading the columns directly shows the stored form: an emptied tag list is written as null,
    // not as an empty text.
    const [row] = await db.query('SELECT amount, tag_ids FROM transactions WHERE id = ?', [t.id]);
    expect(row).toEqual({ amount: 42, tag_ids: null });
    await helper.transaction((txn) => helper.deleteTransactionInTxn(txn, t.id ?? 0));
    expect(await helper.getTransactionById(t.id)).toBeNull();
  });

  it('insert a record with its own id, and fail when that id exists', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const t = makeTransaction({ bookId, id: 500 });
    expect(await helper.insertTransaction(t)).toBe(500);
    // Inserting the same id again must fail rather than replace the stored record.
    await expect(helper.insertTransaction(t)).rejects.toThrow();
  });

  // The title's column is the one out of range: `amount` is 1 in the first two cases, so the
  // refusal must come from the other field. A value of -1e12 is refused as well, so the bound
  // holds for negative sums and already shuts out that number itself.
  it.each<[string, Parameters<Transaction['copyWith']>[0]]>([
    ['refund_amount', { amount: 1, refundAmount: 1_000_000_000_010 }],
    ['reimbursed_amount', { amount: 1, reimbursedAmount: -1e12 }],
    ['amount', { amount: Infinity }],
  ])('refuse a %s past the money bound', async (_, fields) => {
    const { helper, bookId } = await openRecordsFixture();
    const t = makeTransaction({ bookId });
    // The record is first stored with ordinary sums, so the refusal that follows comes from the
    // update.
    t.id = await helper.insertTransaction(t);
    await expect(helper.updateTransaction(t.copyWith(fields))).rejects.toThrow(MONEY_LIMIT_TEXT);
    // The refund was null before, so in the first case this shows that the refused update left the
    // row as it was.
    expect((await helper.getTransactionById(t.id))?.refundAmount).toBeNull();
  });

  it('refuse an import batch whose totals pass the money bound', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const batch = (income: number) =>
      new ImportRecord({
        platform: 'x',
        importTime: new Date(),
        count: 2,
        income,
        expense: 0,
        bookId,
      });
    await expect(helper.insertImportRecord(batch(1_000_000_000_010))).rejects.toThrow(
      MONEY_LIMIT_TEXT,
    );
    // The batch is refused as a whole: no import record remains after the error.
    expect(await helper.getImportRecords()).toEqual([]);
  });

  it('refuse a map key that names no column', () => {
    // Column names cannot be bound as SQL parameters the way values can, so each key has to be a
    // known column of the table. `amount` is one, which leaves the second key as the cause of the
    // error. The check throws at once, not through a promise, hence the wrapping function.
    expect(() => checkedValues('transactions', { amount: 1, 'x; DROP TABLE books': 1 })).toThrow(
      /Unknown column/,
    );
  });
});

describe('stored shapes left by other tools', () => {
  it('read what can be read and leave out only a row that cannot', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    // Ids grow with each insert here, so the largest one belongs to the record just added. It must
    // be asked for after that insert and before the next.
    const id = async (): Promise<number> => {
      const [row] = await db.query('SELECT MAX(id) AS id FROM transactions');
      return Number(row?.id);
    };
    // A shape with `read` must come back with those fields; one without it must be left out of the
    // list. In '4,,5,' the empty pieces are skipped, which gives tags 4 and 5. The expected hours
    // hold only when the tests run in a time zone eight hours ahead of UTC.
    const shapes: {
      set: string;
      args: (string | number)[];
      read?: Partial<Record<string, unknown>>;
    }[] = [
      { set: 'tag_ids = ?', args: ['1, 3'], read: { tagIds: [1, 3] } },
      { set: 'tag_ids = ?', args: ['4,,5,'], read: { tagIds: [4, 5] } },
      // 12:00 UTC is 20:00 in Shanghai.
      { set: 'date = ?', args: ['2024-03-05T12:00:00.000Z'], read: { hour: 20 } },
      { set: 'date = ?', args: ['2024-03-05T12:00:00+08:00'], read: { hour: 12 } },
      { set: 'amount = ?', args: ['12,5'] },
      { set: 'date = ?', args: ['2024-03-05Tlate'] },
    ];
    const expected: Partial<Record<string, unknown>>[] = [];
    for (const shape of shapes) {
      // Each record starts out valid at 9 o'clock and is then overwritten with raw SQL. As 9 is
      // neither 20 nor 12, an expected hour can only come from the replaced text.
      await helper.insertTransaction(makeTransaction({ bookId, date: new Date(2024, 2, 5, 9) }));
      await db.execute(`UPDATE transactions SET ${shape.set} WHERE id = ?`, [
        ...shape.args,
        await id(),
      ]);
      if (shape.read) expected.push(shape.read);
    }
    const day = new Date(2024, 2, 5);
    const end = new Date(2024, 2, 5, 23, 59, 59);
    const records = await helper.getTransactionsForBook(bookId, day, end);
    const seen = records.map((r) => ({
      tagIds: r.tagIds,
      hour: r.date.getHours(),
      amount: r.amount,
    }));
    // Only the fields a shape names are compared, and in any order. The length check that follows
    // is what proves the two unreadable rows are absent.
    for (const want of expected) expect(seen).toContainEqual(expect.objectContaining(want));
    // Four readable rows of that day; the text amount and the unreadable date are left out.
    expect(records).toHaveLength(4);
  });
});
