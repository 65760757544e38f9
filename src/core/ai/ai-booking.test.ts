/*
 * Runs AI bookings end to end: a scripted server answer passes through `AiRepository` to become
 * unsaved records, `saveAiRecords` stores them, and the tests read transactions, balances and fund
 * flows back from the database. The setup before a test opens the record fixture and refills the
 * shared variables, which `book` then uses to join the two steps. A further group checks the reply
 * texts, given errors and counts directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Category, type Account } from '@/core/models';
import { ServerException } from '@/core/server';
import { clientOf, standInServer } from '@test/servers/maker-client';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { type BookingItem } from '@test/servers/maker-server';
import {
  AiBookingException,
  AiRepository,
  AiSaveException,
  failureReply,
  saveAiRecords,
  successReply,
  CONFIRMATIONS,
} from './index';

let helper: DatabaseHelper;
let bookId: number;
let repo: AiRepository;
let expense: Category[];
let income: Category[];

const stand = standInServer();

beforeEach(async () => {
  ({ helper, bookId } = await openRecordsFixture());
  await addCategory(helper, bookId, '餐饮');
  await addCategory(helper, bookId, '交通');
  const db = await helper.database;
  // The earlier `addCategory` calls name no type and yield the two expense categories, so the
  // income one is built by hand. Taking `id` out of the map makes the insert name no id of its
  // own.
  const { id: _id, ...salary } = new Category({
    name: '工资',
    iconType: 'emoji',
    iconData: '💰',
    type: 'income',
    bookId,
    color: 0,
  }).toMap();
  await db.insert('categories', salary);
  expense = await helper.getCategoriesForBook(bookId, 'expense');
  income = await helper.getCategoriesForBook(bookId, 'income');
  // The client's sign-in is separate from the `signedIn` argument of `aiBooking`: the sign-in test
  // below uses this same client and passes false.
  repo = new AiRepository((await clientOf(stand.current, { signedInAs: 'ai@example.com' })).api);
});

/**
 * The defaults form a valid expense of 25 without an account, so a test states just the fields it
 * is about. An override may be invalid on purpose, such as an amount given as text.
 */
const item = (over: Partial<BookingItem> = {}): BookingItem => ({
  category: '餐饮',
  type: 'expense',
  account: null,
  date: '2026-03-04 12:30:00',
  amount: 25,
  note: null,
  ...over,
});

/**
 * Scripts the answer, asks for it and saves the result. Without a third argument the first account
 * counts as the chosen one. Failures of either step reach the caller: an `AiBookingException`
 * means no record was saved yet, an `AiSaveException` carries those already stored.
 */
async function book(
  items: BookingItem[],
  accounts: Account[],
  chosen: Account | null = accounts[0] ?? null,
) {
  // The answer has to be in place before `aiBooking` sends its request.
  stand.current.recognise(() => items);
  const records = await repo.aiBooking(accounts, true, expense, income, '随便说点');
  return saveAiRecords(helper, records, { accounts, chosenAccount: chosen, bookId });
}

const stored = async (id: number) => helper.getAccountById(id);

describe('AI booking', () => {
  // The second item's category ends in a space, so it matches nothing and falls back to 餐饮, the
  // first expense category; its unknown account likewise becomes 现金. Two accounts share the name
  // 微信, and the earlier one in the list takes the booking.
  it('sends the names and builds records by exact name, falling back to the first', async () => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    const wechat = await addAccount(helper, { bookId, name: '微信', amount: 50 });
    const twin = await addAccount(helper, { bookId, name: '微信', amount: 0 });
    const accounts = [cash, wechat, twin];
    const saved = await book(
      [
        item({ category: '交通', account: '微信' }),
        item({ category: '交通 ', account: '不存在', amount: 10 }),
        item({ category: '工资', type: 'income', date: '2026-03-01', amount: 1000 }),
        item({ account: null, amount: 5, note: '早餐' }),
      ],
      accounts,
      wechat,
    );
    expect(stand.current.requests.at(-1)?.body).toEqual({
      text: '随便说点',
      expense: '餐饮,交通',
      income: '工资',
      accounts: '现金,微信,微信',
    });
    // The last two items name no account and take the chosen 微信. The 3 is the value of
    // `TransactionVia.assistant`.
    expect(saved.map((r) => [r.categoryName, r.accountId, r.via, r.bookId])).toEqual([
      ['交通', wechat.id, 3, bookId],
      ['餐饮', cash.id, 3, bookId],
      ['工资', wechat.id, 3, bookId],
      ['餐饮', wechat.id, 3, bookId],
    ]);
    // A date without a time is read as local midnight; the month argument counts from 0, so 2 is
    // March.
    expect(saved[2]?.date).toEqual(new Date(2026, 2, 1));
    expect(saved[3]?.note).toBe('早餐');
    // The 25 expense names 微信, while the 1000 income and the 5 expense arrive there as the chosen
    // account, which gives 1020. The twin keeps its 0.
    expect((await stored(wechat.id ?? 0))?.amount).toBeCloseTo(50 - 25 + 1000 - 5);
    expect((await stored(cash.id ?? 0))?.amount).toBeCloseTo(90);
    expect((await stored(twin.id ?? 0))?.amount).toBe(0);
    const rows = await helper.getTransactions(bookId);
    expect(rows).toHaveLength(4);
  });

  // A debt of null counts as 0 for the move: the expense of 30 takes both the debt and the amount
  // to -30. The fund flow stores the 30 without a sign and shows the direction by its type and by
  // the two balances.
  it('a credit card without a stored debt starts from 0', async () => {
    const card = await addAccount(helper, {
      bookId,
      name: '信用卡',
      type: '信用卡',
      amount: 0,
      currentDebt: null,
    });
    await book([item({ amount: 30 })], [card]);
    const after = await stored(card.id ?? 0);
    expect(after?.currentDebt).toBeCloseTo(-30);
    expect(after?.amount).toBeCloseTo(-30);
    const flows = await helper.getFundFlowsForBookAndAccount(bookId, card.id ?? 0);
    expect(flows.map((f) => [f.type, f.amount, f.balanceBefore, f.balanceAfter, f.note])).toEqual([
      ['expense', 30, 0, -30, '支出-餐饮'],
    ]);
  });

  it('three items on one account chain their fund flows', async () => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    await book(
      [
        item({ amount: 10 }),
        item({ amount: 20 }),
        item({ type: 'income', category: '工资', amount: 5 }),
      ],
      [cash],
    );
    const flows = await helper.getFundFlowsForBookAndAccount(bookId, cash.id ?? 0);
    // Sorting by the balance before the move, highest first, frees the check from the order the
    // query returns. Here it equals the booking order: 100, 90, 70.
    expect(
      flows.map((f) => [f.balanceBefore, f.balanceAfter]).sort((a, b) => (b[0] ?? 0) - (a[0] ?? 0)),
    ).toEqual([
      [100, 90],
      [90, 70],
      [70, 75],
    ]);
  });

  // The type is compared exactly, so "Expense" with a capital is not an expense. Both odd types
  // look for their category among the incomes; 餐饮 is not there and becomes 工资. For the negative
  // expense the delta is -1 × -4 = 4, stored as an income flow of 4. The 0 keeps its record but
  // writes no flow.
  it('books another type as an income, a negative expense as a rise and 0 without a flow', async () => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    const saved = await book(
      [
        item({ type: 'transfer', category: '餐饮', amount: 7 }),
        item({ type: 'Expense', category: '工资', amount: 3 }),
        item({ amount: -4 }),
        item({ amount: 0 }),
      ],
      [cash],
    );
    expect(saved.map((r) => [r.type, r.categoryName, r.amount])).toEqual([
      ['income', '工资', 7],
      ['income', '工资', 3],
      ['expense', '餐饮', -4],
      ['expense', '餐饮', 0],
    ]);
    expect((await stored(cash.id ?? 0))?.amount).toBe(100 + 7 + 3 + 4);
    const flows = await helper.getFundFlowsForBookAndAccount(bookId, cash.id ?? 0);
    // `sort` without a comparator compares the pairs as text. That gives 3, 4, 7 for one-digit
    // amounts, but 10 would come before 3.
    expect(flows.map((f) => [f.type, f.amount]).sort()).toEqual([
      ['income', 3],
      ['income', 4],
      ['income', 7],
    ]);
    expect(await helper.getTransactions(bookId)).toHaveLength(4);
  });

  // Both amounts pass the check on single items, since 999,999,999,999 is within the bound. The
  // second fails while saving, because 900,000,000,010 plus that amount exceeds it; by then the
  // first record is committed.
  it('refuses a balance the answer would take beyond the bound, keeping what came before', async () => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 900_000_000_000 });
    const error = await book(
      [
        item({ type: 'income', category: '工资', amount: 10 }),
        item({ type: 'income', category: '工资', amount: 999_999_999_999 }),
      ],
      [cash],
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AiSaveException);
    expect((await helper.getTransactions(bookId)).map((r) => r.amount)).toEqual([10]);
    expect((await stored(cash.id ?? 0))?.amount).toBe(900_000_000_010);
    // The reply takes its reason from the code of the wrapped cause and its count from the
    // exception's `saved` list.
    expect(failureReply(error, '小助')).toBe(
      '抱歉，金额超出范围（最多12位整数），这笔账单没有记录（已记录前1笔账单，请勿重复记录）',
    );
  });

  // The bad item follows a valid one, which shows that the whole answer is checked before the
  // first save. 1e12 is the smallest whole number with thirteen digits, one above the largest
  // allowed. February 30 is refused, not rolled over into March.
  it.each<[string, Partial<BookingItem>, string]>([
    ['an amount of 1e308', { amount: 1e308 }, 'outOfBounds'],
    ['an amount of thirteen integer digits', { amount: 1e12 }, 'outOfBounds'],
    ['an amount of -1e13', { amount: -1e13 }, 'outOfBounds'],
    ['an amount that is text', { amount: '25' }, 'malformed'],
    ['an impossible date', { date: '2026-02-30' }, 'malformed'],
    ['no category', { category: null }, 'missingField'],
    ['no date', { date: null }, 'missingField'],
  ])('%s fails before anything is saved', async (_name, over, kind) => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    const error = await book([item(), item(over)], [cash]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AiBookingException);
    expect((error as AiBookingException).kind).toBe(kind);
    expect(await helper.getTransactions(bookId)).toHaveLength(0);
    expect((await stored(cash.id ?? 0))?.amount).toBe(100);
  });

  // The deleted account is still in the list handed to `book`, so its name matches and the failure
  // comes during saving. The second record's transaction is undone as a whole, which is why one
  // row remains and 现金 stands at 90.
  it('a failure on the second record keeps the first with its change and names it', async () => {
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
    const gone = await addAccount(helper, { bookId, name: '旧卡', amount: 0 });
    await helper.deleteAccount(gone.id ?? 0);
    const error = await book(
      [item({ account: '现金', amount: 10 }), item({ account: '旧卡', amount: 20 })],
      [cash, gone],
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AiSaveException);
    expect((error as AiSaveException).saved.map((r) => r.amount)).toEqual([10]);
    const rows = await helper.getTransactions(bookId);
    expect(rows.map((r) => r.amount)).toEqual([10]);
    expect((await stored(cash.id ?? 0))?.amount).toBeCloseTo(90);
    expect(failureReply(error, '啾啾')).toBe(
      '抱歉，记账失败，请稍后重试（已记录前1笔账单，请勿重复记录）',
    );
  });

  // The request count shows that the missing sign-in stops the call before anything is sent. An
  // envelope with a failure code surfaces as the server layer's own exception, while code 0 with
  // null data passes that layer and fails in `aiBooking`, whose default text stands in for the
  // null message.
  it('asks for a sign-in without sending, and passes server failures on', async () => {
    const before = stand.current.requests.length;
    await expect(repo.aiBooking([], false, expense, income, '午饭25')).rejects.toThrow(
      '需要登录才能使用AI记账功能',
    );
    expect(stand.current.requests.length).toBe(before);
    stand.current.interpose({ envelope: { code: 1000, msg: 'HTTP 500' } });
    await expect(repo.aiBooking([], true, expense, income, 'x')).rejects.toBeInstanceOf(
      ServerException,
    );
    stand.current.interpose({ envelope: { code: 0, msg: null, data: null } });
    await expect(repo.aiBooking([], true, expense, income, 'x')).rejects.toThrow('AI记账失败');
  });
});

describe('replies', () => {
  it.each<[string, unknown, string]>([
    [
      'no user',
      new AiBookingException('需要登录才能使用AI记账功能', 'noUser'),
      'AI记账需要先登录,请先登录',
    ],
    [
      'a missing field',
      new AiBookingException('缺少字段: date', 'missingField'),
      '很抱歉，小助没有识别到账单信息，请换个方式描述试试',
    ],
    ['a 500', new ServerException('HTTP 500'), '抱歉，服务器暂时无法响应，请稍后再试'],
    [
      'an amount beyond the bound',
      new AiBookingException('金额超出范围（最多12位整数）', 'outOfBounds'),
      '抱歉，金额超出范围（最多12位整数），这笔账单没有记录',
    ],
    ['anything else', new Error('boom'), '抱歉，记账失败，请稍后重试'],
  ])('%s', (_name, error, reply) => {
    expect(failureReply(error, '小助')).toBe(reply);
  });

  // 0.9999 × 40 is 39.996, which rounds down to 39, the last index; together with 0 this covers
  // both ends of the list.
  it('confirms one record from the list and counts several', () => {
    expect(CONFIRMATIONS).toHaveLength(40);
    expect(successReply(1, () => 0)).toBe(CONFIRMATIONS[0]);
    expect(successReply(1, () => 0.9999)).toBe(CONFIRMATIONS[39]);
    expect(successReply(2)).toBe('已经帮你记录了2笔账单');
  });
});
