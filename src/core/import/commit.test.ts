/*
 * Runs `commitImport` and `undoImportBatch` on a fixture database and checks the rows, batch
 * totals, fund flows and balances they leave. Each test calls `setUp` for its own book and
 * accounts, builds bills with `bill`, pairs them through `assign`, and hands the returned batch id
 * to the undo. Failure tests look for zero rows and unchanged balances, as a commit must be all or
 * nothing. The large-batch and stored-sum tests compare restored balances with `toBe`, because an
 * undo must return the exact figure.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Book, Category, type Account } from '@/core/models';
import { moneySum } from '@/lib/money';
import { saveRefund } from '@/core/refunds/refund-save';
import { addAccount, addCategory, openRecordsFixture } from '../../../test/record-fixtures';
import { MumuRecord, type BillRecord } from './bill-record';
import { commitImport, type AssignedBill } from './commit';
import { undoImportBatch } from './commit-undo';

/**
 * The direction comes from `type`, not from the sign of `amount`; tests pass negative amounts to
 * show that the sign is dropped. The fixed time, with its zero-based month, is the one expected in
 * the stored date.
 */
const bill = (type: '收入' | '支出', amount: number, title = '账单'): BillRecord =>
  new MumuRecord(new Date(2024, 0, 5, 9, 3, 7), type, amount, '餐饮', title);

/**
 * Cash starts at 100. The card starts with amount 0 and debt -50, so a move on it shows in two
 * fields; debt is held as a negative number.
 */
async function setUp() {
  const fixture = await openRecordsFixture();
  const { helper, bookId } = fixture;
  const book = await helper.getBookById(bookId);
  if (!book) throw new Error('no book');
  const cash = await addAccount(helper, { bookId, name: '现金', amount: 100 });
  const card = await addAccount(helper, {
    bookId,
    name: '信用卡',
    type: '信用卡',
    amount: 0,
    currentDebt: -50,
  });
  const category = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
  const assign = (b: BillRecord, account: Account): AssignedBill => ({
    bill: b,
    account,
    category,
  });
  return { ...fixture, book, cash, card, category, assign };
}

/**
 * Reads the account again by id, because the objects from `setUp` still hold the balances they had
 * before the commit.
 */
async function account(helper: DatabaseHelper, id: number | null): Promise<Account> {
  const a = id === null ? null : await helper.getAccountById(id);
  if (!a) throw new Error('no account');
  return a;
}

/**
 * The table name is built into the SQL text, since a placeholder can stand only for a value.
 */
async function count(helper: DatabaseHelper, table: string): Promise<number> {
  const rows = await (await helper.database).query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
}

describe('the import commit', () => {
  it('writes the batch and its records without touching balances when the switch is off', async () => {
    const { helper, book, cash, assign } = await setUp();
    // Counted after `setUp`, so the later comparison shows only what the commit added.
    const flowsBefore = await count(helper, 'fund_flows');
    // The income of -20 must be stored and summed as 20. `now` differs from the bills' own time,
    // so the date check below also shows that a record keeps the bill's time and not the import
    // time.
    const result = await commitImport(helper, {
      bills: [assign(bill('支出', 10, '午饭'), cash), assign(bill('收入', -20, '红包'), cash)],
      platform: '支付宝',
      book,
      deductFromAccount: false,
      now: new Date(2024, 1, 1, 8, 0),
    });
    expect(result.imported).toBe(2);

    const [batch] = await helper.getImportRecords();
    expect(batch).toMatchObject({ id: result.batchId, platform: '支付宝', count: 2 });
    expect(batch?.income).toBeCloseTo(20);
    expect(batch?.expense).toBeCloseTo(10);
    const db = await helper.database;
    const rows = await db.query(
      'SELECT name, note, type, amount, include_in_total, via, currency, date, account_name, category_name FROM transactions WHERE import_records_id = ? ORDER BY id',
      [result.batchId],
    );
    // With the switch off the records are still written, but with `include_in_total` 0, the flag
    // the undo later reads to know that no balance moved.
    expect(rows).toEqual([
      expect.objectContaining({ name: '午饭', note: '午饭', type: 'expense', amount: 10 }),
      expect.objectContaining({ name: '红包', type: 'income', amount: 20, include_in_total: 0 }),
    ]);
    expect(rows[0]).toMatchObject({
      via: 4,
      currency: 'CNY',
      date: '2024-01-05T09:03:07.000',
      account_name: '现金',
      category_name: '餐饮',
    });
    expect((await account(helper, cash.id)).amount).toBe(100);
    expect(await count(helper, 'fund_flows')).toBe(flowsBefore);
  });

  it('moves every assigned account with the switch on, a card by its debt as well', async () => {
    const { helper, book, cash, card, assign } = await setUp();
    const progress: number[] = [];
    // Cash goes 100 - 10 - 5 + 20 = 105. The card's -30 is an expense of 30 whatever its sign, so
    // its amount goes from 0 to -30 and its debt from -50 to -80.
    await commitImport(helper, {
      bills: [
        assign(bill('支出', 10), cash),
        assign(bill('支出', 5), cash),
        assign(bill('收入', 20), cash),
        assign(bill('支出', -30), card),
      ],
      platform: 'moze',
      book,
      deductFromAccount: true,
      onProgress: (done) => progress.push(done),
    });
    expect((await account(helper, cash.id)).amount).toBeCloseTo(105);
    const movedCard = await account(helper, card.id);
    expect(movedCard.amount).toBeCloseTo(-30);
    expect(movedCard.currentDebt).toBeCloseTo(-80);
    const db = await helper.database;
    expect(await db.query('SELECT DISTINCT include_in_total AS t FROM transactions')).toEqual([
      { t: 1 },
    ]);
    // One logged move per account for the batch.
    expect(await db.query('SELECT account_id, balance_after FROM fund_flows ORDER BY id')).toEqual([
      { account_id: cash.id, balance_after: 105 },
      { account_id: card.id, balance_after: -80 },
    ]);
    // Four bills never reach a step of 50, so the only report is the one for the last bill.
    expect(progress).toEqual([4]);
  });

  it('leaves nothing behind when it fails part-way', async () => {
    const { helper, book, cash, category, assign } = await setUp();
    // A category without an id is refused while the records are being built, before the
    // transaction opens, so the two good bills ahead of it are not written either.
    const broken = Category.fromMap({ ...category.toMap(), id: null });
    const bills = [assign(bill('支出', 10), cash), assign(bill('支出', 5), cash)];
    bills.push({ bill: bill('支出', 1), account: cash, category: broken });
    await expect(
      commitImport(helper, { bills, platform: 'x', book, deductFromAccount: true }),
    ).rejects.toThrow('分类不存在');

    // An account deleted since the assignment fails the money move, after every insert.
    const gone = await addAccount(helper, { bookId: book.id ?? 0, name: '旧卡' });
    await helper.deleteAccount(gone.id ?? 0);
    // The deleted account's object still has its id, so it passes the checks made before writing.
    // Cash comes first in the moves and has already been changed when the second move fails, so
    // its balance of 100 below shows that the rollback covers balances too.
    await expect(
      commitImport(helper, {
        bills: [assign(bill('支出', 10), cash), assign(bill('支出', 3), gone)],
        platform: 'x',
        book,
        deductFromAccount: true,
      }),
    ).rejects.toThrow('账户不存在');

    expect(await count(helper, 'import_records')).toBe(0);
    expect(await count(helper, 'transactions')).toBe(0);
    expect((await account(helper, cash.id)).amount).toBe(100);
  });

  it('writes nothing for no bills and refuses without a book', async () => {
    const { helper, book, cash, assign } = await setUp();
    const none = await commitImport(helper, {
      bills: [],
      platform: 'x',
      book,
      deductFromAccount: true,
    });
    expect(none).toEqual({ batchId: null, imported: 0 });
    expect(await count(helper, 'import_records')).toBe(0);
    // The book is checked before the empty list, so a missing book is refused even when there are
    // no bills.
    await expect(
      commitImport(helper, {
        bills: [assign(bill('支出', 1), cash)],
        platform: 'x',
        book: new Book({ name: '无', monthStartDay: 1 }),
        deductFromAccount: false,
      }),
    ).rejects.toThrow('请先选择一个账本');
  });

  it('tells its progress every 50 bills', async () => {
    const { helper, book, cash, assign } = await setUp();
    const progress: number[] = [];
    // All 120 bills fit in one write of 500, so the steps are told one after another once that
    // write is done: 50, 100, and 120 as the last bill.
    const bills = Array.from({ length: 120 }, () => assign(bill('支出', 1), cash));
    await commitImport(helper, {
      bills,
      platform: 'x',
      book,
      deductFromAccount: false,
      onProgress: (done, total) => progress.push(done / total),
    });
    expect(progress).toEqual([50 / 120, 100 / 120, 1]);
  });
});

describe('undoing a batch', () => {
  it('gives back every balance the commit moved and removes the records with their refunds', async () => {
    const { helper, book, cash, card, assign } = await setUp();
    const bills = [
      assign(bill('支出', 10), cash),
      assign(bill('收入', 20), cash),
      assign(bill('支出', 7.3), card),
    ];
    // This batch shares the cash account and stays in place. It takes cash from 100 to 99, the
    // balance the undo of the other batch must return to.
    const kept = await commitImport(helper, {
      bills: [assign(bill('支出', 1), cash)],
      platform: 'x',
      book,
      deductFromAccount: true,
    });
    const undone = await commitImport(helper, {
      bills,
      platform: 'x',
      book,
      deductFromAccount: true,
    });
    const db = await helper.database;
    // The first expense by id is the 10 on cash, not the 7.3 on the card. Its refund gives the
    // record a link, so the undo sends it through the delete cascade while the other two are
    // summed per account.
    const [expense] = await db.query(
      "SELECT id FROM transactions WHERE import_records_id = ? AND type = 'expense' ORDER BY id",
      [undone.batchId],
    );
    await saveRefund(helper, {
      recordId: Number(expense?.id),
      accountId: cash.id ?? 0,
      amount: 4,
      date: new Date(2024, 0, 6),
      hour: 10,
      minute: 0,
      note: '',
    });

    // The result counts the batch's own three records; the refund is not among them.
    expect(await undoImportBatch(helper, undone.batchId ?? 0)).toBe(3);

    expect((await account(helper, cash.id)).amount).toBeCloseTo(99);
    const restoredCard = await account(helper, card.id);
    expect(restoredCard.amount).toBeCloseTo(0);
    expect(restoredCard.currentDebt).toBeCloseTo(-50);
    expect(await db.query('SELECT import_records_id AS b FROM transactions')).toEqual([
      { b: kept.batchId },
    ]);
    expect(await count(helper, 'refunds')).toBe(0);
    expect((await helper.getImportRecords()).map((r) => r.id)).toEqual([kept.batchId]);
  });

  it('leaves balances alone for a batch imported with the switch off', async () => {
    const { helper, book, cash, assign } = await setUp();
    const { batchId } = await commitImport(helper, {
      bills: [assign(bill('支出', 10), cash)],
      platform: 'x',
      book,
      deductFromAccount: false,
    });
    // The undo skips records left out of totals. Giving the 10 back here would raise cash to 110,
    // although the commit never took it.
    await undoImportBatch(helper, batchId ?? 0);
    expect((await account(helper, cash.id)).amount).toBe(100);
    expect(await count(helper, 'transactions')).toBe(0);
    expect(await count(helper, 'import_records')).toBe(0);
  });
});

// `largeBatch` makes every seventh bill an income and puts every third on the card, so both
// accounts get both directions. Bill 1, for example, is 37 / 100 + 0.01 = 0.38, an expense on
// cash. The 2000 bills fill four writes of 500.
describe('a large batch', () => {
  // Cents that binary floating point cannot hold exactly, on a cash account and a card.
  const largeBatch = (
    cash: Account,
    card: Account,
    assign: (b: BillRecord, a: Account) => AssignedBill,
  ) =>
    Array.from({ length: 2000 }, (_, i) =>
      assign(
        bill(i % 7 === 0 ? '收入' : '支出', ((i * 37) % 10_000) / 100 + 0.01, `账单${String(i)}`),
        i % 3 === 0 ? card : cash,
      ),
    );

  it('commits in one transaction and its undo gives back exactly the balances it found', async () => {
    const { helper, book, cash, card, assign } = await setUp();
    const bills = largeBatch(cash, card, assign);
    const progress: number[] = [];
    const { batchId, imported } = await commitImport(helper, {
      bills,
      platform: 'x',
      book,
      deductFromAccount: true,
      onProgress: (done) => progress.push(done),
    });
    expect(imported).toBe(2000);
    // Each write of 500 gives ten reports, in order across the writes. Bill 2000 is both a step
    // and the last bill, yet it is told once.
    expect(progress).toEqual(Array.from({ length: 40 }, (_, i) => (i + 1) * 50));
    expect(await count(helper, 'transactions')).toBe(2000);
    // Plain floating-point addition, so the balances after the commit are compared only closely.
    // Accounts are matched by object identity, which works because `assign` keeps the object it
    // was given.
    const delta = (a: Account): number =>
      bills
        .filter((b) => b.account === a)
        .reduce((sum, b) => sum + (b.bill.isIncome ? b.bill.amount : -b.bill.amount), 0);
    expect((await account(helper, cash.id)).amount).toBeCloseTo(100 + delta(cash));
    const movedCard = await account(helper, card.id);
    expect(movedCard.amount).toBeCloseTo(delta(card));
    expect(movedCard.currentDebt).toBeCloseTo(-50 + delta(card));

    expect(await undoImportBatch(helper, batchId ?? 0)).toBe(2000);
    // Exact on purpose: the commit and the undo sum the same decimals with opposite signs, so no
    // rounding residue may stay behind.
    expect((await account(helper, cash.id)).amount).toBe(100);
    const restoredCard = await account(helper, card.id);
    expect(restoredCard.amount).toBe(0);
    expect(restoredCard.currentDebt).toBe(-50);
    expect(await count(helper, 'transactions')).toBe(0);
    expect(await count(helper, 'import_records')).toBe(0);
  });

  it('leaves nothing behind when the engine fails on a record of a later chunk', async () => {
    const { helper, book, cash, card, assign } = await setUp();
    const bills = largeBatch(cash, card, assign);
    const db = await helper.database;
    // Bill 1700 falls in the fourth write, after 1500 records have been sent. ABORT takes back
    // only the failing statement in SQLite, so removing the batch row and the earlier records
    // depends on the surrounding transaction.
    await db.execute(
      "CREATE TEMP TRIGGER refuse BEFORE INSERT ON transactions WHEN NEW.name = '账单1700' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      commitImport(helper, { bills, platform: 'x', book, deductFromAccount: true }),
    ).rejects.toThrow('refused');
    expect(await count(helper, 'transactions')).toBe(0);
    expect(await count(helper, 'import_records')).toBe(0);
    expect((await account(helper, cash.id)).amount).toBe(100);
    expect((await account(helper, card.id)).currentDebt).toBe(-50);
  });
});

describe('the sums a batch stores', () => {
  // Each: the cash balance found, then the bills (negative for an expense).
  const cases: [string, number, number[]][] = [
    ['tenths that binary floating point cannot add', 0.1, [0.2]],
    ['a fraction of a cent', 500, [0.004, -0.001]],
    ['cents over many bills', 0, Array.from({ length: 3000 }, (_, i) => -((i % 97) + 0.33))],
    ['income and expense that cancel', 12.34, [-0.7, 0.1, 0.6]],
  ];

  it.each(cases)(
    '%s: the balance is what the rows add up to, and the undo gives it back',
    async (_, start, amounts) => {
      const { helper, book, assign } = await setUp();
      const cash = await addAccount(helper, { bookId: book.id ?? 0, name: '钱包', amount: start });
      // The sign in the case only picks the direction; the bill itself carries the absolute
      // amount.
      const bills = amounts.map((x) => assign(bill(x > 0 ? '收入' : '支出', Math.abs(x)), cash));
      const { batchId } = await commitImport(helper, {
        bills,
        platform: 'x',
        book,
        deductFromAccount: true,
      });

      // Stored amounts have no sign, so the query takes it back from the type.
      const rows = await (
        await helper.database
      ).query(
        "SELECT CASE type WHEN 'income' THEN amount ELSE -amount END AS x FROM transactions WHERE import_records_id = ?",
        [batchId],
      );
      const rowsSum = moneySum(rows.map((r) => Number(r.x)));
      // Summed in the commit's own order: first the rows into one delta, then that delta onto the
      // starting balance.
      expect((await account(helper, cash.id)).amount).toBe(moneySum([start, rowsSum]));
      const [batch] = await helper.getImportRecords();
      expect(batch?.income).toBe(moneySum(amounts.filter((x) => x > 0)));
      expect(batch?.expense).toBe(moneySum(amounts.filter((x) => x < 0).map((x) => -x)));

      await undoImportBatch(helper, batchId ?? 0);
      expect((await account(helper, cash.id)).amount).toBe(start);
    },
  );
});
