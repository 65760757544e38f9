/*
 * Pins how the record models turn database rows into objects and back. Plain row objects go
 * through each model's fromMap, and the results are compared with literal values; the toMap and
 * toJson output is checked for keys, stored forms and what gets lost. Neither a database nor
 * shared mutable state is involved, so the cases can run in any order. Most of them look at empty
 * columns, because the value that stands in for null differs from column to column.
 */
import { describe, expect, it } from 'vitest';
import {
  Account,
  ACCOUNT_COLUMNS,
  ACCOUNT_MAP_COLUMNS,
  Book,
  Category,
  FundFlow,
  ImportRecord,
  Refund,
  Reimbursement,
  Tag,
  TransactionImage,
} from '.';

/**
 * A complete row that tests vary one column at a time. The spread comes last, so an override
 * replaces the base value even when it is null: accountRow({ iconPath: null }) has an empty icon
 * path, not the default one.
 */
const accountRow = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  book_id: 1,
  icon: '现金钱包',
  type: '现金',
  name: '现金',
  amount: 100,
  group: '现金',
  includeInTotal: 1,
  currency: 'CNY',
  currencySymbol: '¥',
  currency_name: '人民币',
  iconType: 'asset',
  iconPath: 'assets/accounts/cash.png',
  created_at: '2024-01-02 03:04:05',
  ...over,
});

describe('Account', () => {
  it('reads empty order, flags and canChoose as their defaults, and the column-default date', () => {
    const a = Account.fromMap(
      accountRow({ order_index: null, visible: null, isAchievement: null, canChoose: null }),
    );
    // Null does not mean false everywhere: an empty visible reads as true, an empty isAchievement
    // as false, and an empty canChoose as 1.
    expect([a.orderIndex, a.visible, a.isAchievement, a.canChoose]).toEqual([0, true, false, 1]);
    // Date counts months from 0, so January is 0 here. The stored text uses a space instead of T
    // and has no fraction, and must still read as local time.
    expect(a.createdAt.getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
  });

  it('writes canChoose 2 as 0 in toMap and as 2 in toJson; only toJson has created_at', () => {
    const a = Account.fromMap(accountRow({ canChoose: 2 }));
    // Both sides are sorted because key order is not part of the rule. The spread copies the
    // exported column list first, as sort works in place and would reorder it for every other
    // user.
    expect(Object.keys(a.toMap()).sort()).toEqual([...ACCOUNT_MAP_COLUMNS].sort());
    expect(Object.keys(a.toJson()).sort()).toEqual([...ACCOUNT_COLUMNS].sort());
    // canChoose has a third state, 2, which toMap flattens to 0. Only the toJson form can restore
    // it.
    expect([a.toMap().canChoose, a.toJson().canChoose]).toEqual([0, 2]);
    expect(a.toJson().created_at).toBe('2024-01-02T03:04:05.000');
  });

  it('copies a card with a new amount keeping its debt and creation time; an empty debt keeps the old', () => {
    const card = Account.fromMap(accountRow({ type: '信用卡', currentDebt: -50 }));
    const moved = card.copyWith({ amount: 30 });
    expect([moved.amount, moved.currentDebt, moved.createdAt.getTime()]).toEqual([
      30,
      -50,
      card.createdAt.getTime(),
    ]);
    // Null counts as "not given" in copyWith, so a debt cannot be cleared this way; clearing it
    // means passing a number such as 0.
    expect(card.copyWith({ currentDebt: null }).currentDebt).toBe(-50);
  });

  it('fails on a missing required text', () => {
    // toThrow with a class also accepts its subclasses, so a RowTypeError satisfies this check.
    expect(() => Account.fromMap(accountRow({ iconPath: null }))).toThrow(TypeError);
  });
});

describe('Book and Category', () => {
  it('reads a book with empty counts, totals and currency as zeros, CNY and ¥', () => {
    const b = Book.fromMap({
      id: 1,
      name: 'b',
      monthStartDay: 1,
      transactionCount: null,
      totalExpense: null,
      totalIncome: null,
      currency: null,
      currencySymbol: null,
    });
    expect([
      b.transactionCount,
      b.totalExpense,
      b.totalIncome,
      b.currency,
      b.currencySymbol,
    ]).toEqual([0, 0, 0, 'CNY', '¥']);
  });

  it('reads a category with empty icon, origin and visibility as a visible emoji category of origin 2', () => {
    const c = Category.fromMap({
      id: 3,
      book_id: 1,
      name: '餐饮',
      type: 'expense',
      icon_type: null,
      icon_data: null,
      from_value: null,
      visible: null,
      include_in_budget: 1,
    });
    expect([c.iconType, c.iconData, c.from, c.visible, c.includeInBudget]).toEqual([
      'emoji',
      '',
      2,
      true,
      true,
    ]);
  });

  it('loses colour and children through its row', () => {
    // Origin, visibility and the budget flag are left out on purpose: the row written below then
    // shows the constructor's own defaults.
    const child = new Category({
      name: 'c',
      iconType: 'emoji',
      iconData: '🍜',
      type: 'expense',
      bookId: 1,
      color: 5,
    });
    // The copy is built from the child and then renamed, so parent and child share every other
    // value, colour 5 included.
    const c = Object.assign(new Category(child), { name: 'p', children: [child] });
    const back = Category.fromMap(c.toMap());
    // The row carries neither colour nor children, so reading it back gives the fallback colour
    // instead of 5, and an empty list.
    expect([back.color, back.children]).toEqual([111111, []]);
    // A category built in code without an origin writes 1, while an empty origin column reads as 2
    // in the test above. The two defaults must not be merged.
    expect(c.toMap()).toMatchObject({ include_in_budget: 1, visible: 1, from_value: 1 });
  });
});

describe('Tag', () => {
  const tagRow = { id: 1, name: '旅行', book_id: 1, group_id: null, color: 0xff2196f3 };

  it('reads one row twice into equal tags with equal hash codes; a colour apart makes them differ', () => {
    const a = Tag.fromMap(tagRow);
    const b = Tag.fromMap(tagRow);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Tag.fromMap({ ...tagRow, color: 0xff000000 }))).toBe(false);
    // The spread is a plain object with the row's values, not a Tag, and so must not count as
    // equal.
    expect(a.equals({ ...tagRow })).toBe(false);
  });
});

describe('the other records', () => {
  it('reads refunds and reimbursements and checks the links they do not keep', () => {
    const r = {
      id: 1,
      transaction_id: 2,
      account_id: 3,
      amount: 5,
      date: '2024-01-01T10:00:00.000',
      time: '10:00',
      note: null,
      account_name: '现金',
    };
    expect(Refund.fromMap(r).accountName).toBe('现金');
    // An empty account link must fail the read, although an empty note in the same row is
    // accepted.
    expect(() => Refund.fromMap({ ...r, account_id: null })).toThrow(TypeError);
    expect(String(Reimbursement.fromMap(r))).toBe(
      'Reimbursement{id: 1, transactionId: 2, accountId: 3, amount: 5, date: 2024-01-01T10:00:00.000, time: 10:00, note: null, accountName: 现金}',
    );
  });

  it('maps images, import batches and fund flows', () => {
    const image = new TransactionImage({ localPath: 'images/a.jpg' });
    expect(image.toMap()).toMatchObject({ id: null, local_path: 'images/a.jpg', sync_status: 0 });
    expect(String(image)).toBe(
      'TransactionImage(id: null, remotePath: null, localPath: images/a.jpg, thumbnailPath: null, lastSync: null, syncStatus: 0, size: null, mimeType: null)',
    );
    const batch = new ImportRecord({
      platform: '支付宝',
      importTime: new Date(2024, 4, 1, 9),
      count: 2,
      income: 0,
      expense: 30,
      bookId: 1,
    });
    // The round trip covers the unset id as well as the time, which is written as text and must
    // come back as an equal Date. Month 4 is May.
    expect(ImportRecord.fromMap(batch.toMap())).toEqual(batch);
    expect(batch.toMap().import_time).toBe('2024-05-01T09:00:00.000');
    const flow = FundFlow.fromMap({
      id: 1,
      account_id: 2,
      account_name: '现金',
      type: 'expense',
      amount: 20,
      balance_before: 100,
      balance_after: 80,
      date: '2024-01-01T10:00:00.000',
      note: null,
    });
    expect([flow.amount, flow.balanceBefore, flow.balanceAfter]).toEqual([20, 100, 80]);
  });
});
