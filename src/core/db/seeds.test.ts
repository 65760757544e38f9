/*
 * Checks the rows stored when start-up finds no book, when a book lacks default categories and
 * when one is made from a template. The tests act through the helper and then read the tables back
 * with plain SQL. A `MemoryDatabaseFolder` carries the file between helpers, so passing one folder
 * to several `start` calls plays out restarts of the app. Expected ids build on the seeding
 * itself: book 1 takes categories 1 to 27, so the next book is 2 and its categories begin at 28.
 * The log sink is shared by the whole process and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/lib/log';
import { tryParseLocalIso } from '@/lib/local-iso';
import { createTestHelper, MemoryDatabaseFolder } from '@test/db';
import { CATE_TYPE } from './book-templates';
import type { Database, SqlExecutor } from './connection';
import { DatabaseHelper } from './DatabaseHelper';

/**
 * The variation selector that asks for the emoji form of the character before it. It is invisible
 * in an editor, so it is written as an escape; losing it would change `icon_data` with little to
 * see in the source.
 */
const FE0F = '\uFE0F';

// The default category set as [name, emoji]: 18 expense, then 9 income.
const DEFAULT_EXPENSE = [
  ['餐饮', `\u{1F37D}${FE0F}`],
  ['食品', '🍔'],
  ['交通', '🚗'],
  ['购物', `\u{1F6CD}${FE0F}`],
  ['娱乐', '🎢'],
  ['医疗', '🏥'],
  ['住房', '🏠'],
  ['孩子', '👶'],
  ['通讯', '📱'],
  ['服饰', '👔'],
  ['美容', '💆'],
  ['教育', '📑'],
  ['运动', '🏊'],
  ['旅行', `\u{2708}${FE0F}`],
  ['数码', '💻'],
  ['礼物', '🎁'],
  ['办公', '💼'],
  ['其他', '📦'],
];
/**
 * Order matters here as well: these rows follow the 18 expense ones, so the entry at index i gets
 * id i + 19 in the first book.
 */
const DEFAULT_INCOME = [
  ['工资', '👛'],
  ['奖金', '🎉'],
  ['投资收益', '🎲'],
  ['兼职', '💼'],
  ['租金', '🏠'],
  ['利息', '💰'],
  ['退款', '🔙'],
  ['礼金', '🧧'],
  ['其他', '📦'],
];

const TEMPLATES = [
  { name: '日常账本', color: 'FF9500', description: '消费、饮食', cateType: 'daily' },
  { name: '装修账本', color: 'D7B26D', description: '装修记录', cateType: 'decoration' },
  { name: '旅游账本', color: '72BF78', description: '旅游账本', cateType: 'travel' },
  { name: '车子账本', color: '133E87', description: '车子保养', cateType: 'car' },
  { name: '生意账本', color: '605678', description: '生意记账', cateType: 'business' },
  { name: '家庭账本', color: 'CBD2A4', description: '家庭账本', cateType: 'family' },
  { name: '宝宝账本', color: 'E2BBE9', description: '记录宝宝生活', cateType: 'baby' },
  { name: '默认账本', color: 'FF9500', description: '分类根据默认账本创建', cateType: 'default' },
];

/**
 * Throws on a mistyped key, so the test stops at the lookup with that key as its message instead
 * of passing undefined to the helper.
 */
function template(key: string): (typeof TEMPLATES)[number] {
  const found = TEMPLATES.find((t) => t.cateType === key);
  if (!found) throw new Error(key);
  return found;
}

/**
 * The query is spliced in as a subquery, so it must not end in a semicolon; `args` fill the
 * placeholders inside it.
 */
const count = async (db: SqlExecutor, sql: string, args: (string | number)[] = []) =>
  Number((await db.query(`SELECT COUNT(*) AS n FROM (${sql})`, args))[0]?.n);

/**
 * Opens a helper on the folder and returns once its database is ready. The default folder is built
 * anew on each call, so tests share data only when they pass a folder themselves.
 */
async function start(folder = new MemoryDatabaseFolder()) {
  const logs: string[] = [];
  // Has to come before `helper.start()`, because the tests look for lines logged while the
  // database is being opened and seeded.
  setLogSink((line) => logs.push(line));
  const { helper } = createTestHelper(folder);
  await helper.start();
  return { helper, db: await helper.database, logs, folder };
}

/**
 * Sorting by id gives the order of insertion. `order_index` could not, since it is 0 on all seeded
 * rows.
 */
const categoriesOf = (db: Database, bookId: number) =>
  db.query(
    'SELECT id, name, icon_type, icon_data, type, order_index, parent_id, include_in_budget, from_value, visible FROM categories WHERE book_id = ? ORDER BY id',
    [bookId],
  );

afterEach(() => {
  setLogSink(() => undefined);
});

describe('the default book', () => {
  it('is made on a new file with its group, cash account and 27 categories', async () => {
    const { db, logs } = await start();
    // Compares the full row, so an added or dropped column fails too. The colour is lower case
    // without its alpha digits because it comes from `colorToHexString(0xffff9500)`; template
    // colours are stored as given.
    expect(await db.query('SELECT * FROM books')).toEqual([
      {
        id: 1,
        name: '默认账本',
        image: null,
        note: '我的默认账本',
        color: 'ff9500',
        monthStartDay: 1,
        transactionCount: 0,
        totalExpense: 0,
        totalIncome: 0,
        currency: 'CNY',
        currencySymbol: '¥',
      },
    ]);
    expect(await db.query('SELECT * FROM groups')).toEqual([
      { id: 1, book_id: 1, name: '现金', icon: 'money', orderIndex: 0 },
    ]);
    const accounts = await db.query('SELECT * FROM accounts');
    expect(accounts).toHaveLength(1);
    // The insert in `createDefaultBookIfNeeded` gives no `currencySymbol`, `currency_name`,
    // `order_index`, `visible` or `isAchievement`, so this also pins what the table fills in by
    // itself. `created_at` varies and is checked apart.
    expect(accounts[0]).toMatchObject({
      id: 1,
      book_id: 1,
      icon: 'money',
      type: '现金',
      name: '现金钱包',
      amount: 0,
      group: '现金',
      includeInTotal: 1,
      currency: 'CNY',
      currencySymbol: '¥',
      currency_name: '人民币',
      iconType: 'asset',
      iconPath: 'assets/accounts/internet/qb.png',
      canChoose: 1,
      order_index: 0,
      visible: 1,
      isAchievement: 0,
      creditLimit: null,
      currentDebt: null,
    });
    const createdAt = tryParseLocalIso(String(accounts[0]?.created_at));
    // Text that does not parse fails here as well: null counts as 0, which makes the gap decades
    // long, and undefined gives NaN, which is not less than anything.
    expect(Math.abs(Number(createdAt) - Date.now())).toBeLessThan(60_000);

    const categories = await categoriesOf(db, 1);
    expect(categories.map((c) => [c.id, c.name, c.icon_data, c.type])).toEqual([
      ...DEFAULT_EXPENSE.map(([name, emoji], i) => [i + 1, name, emoji, 'expense']),
      ...DEFAULT_INCOME.map(([name, emoji], i) => [i + 19, name, emoji, 'income']),
    ]);
    // Names the three directly, because the comparison above would still pass if the seeds and the
    // lists in this test lost a selector together.
    expect(categories.filter((c) => String(c.icon_data).includes(FE0F)).map((c) => c.name)).toEqual(
      ['餐饮', '购物', '旅行'],
    );
    for (const c of categories) {
      expect(c).toMatchObject({
        icon_type: 'emoji',
        order_index: 0,
        parent_id: null,
        include_in_budget: 1,
        from_value: 1,
        visible: 1,
      });
    }
    expect(logs).toContain('默认账本已创建，ID: 1');
  });

  it('is not made when books exist, and made again with new ids once every book is gone', async () => {
    const folder = new MemoryDatabaseFolder();
    const first = await start(folder);
    // Only the folder is handed on; the next helper opens its own connection to the same file.
    await first.db.close();

    const second = await start(folder);
    expect(await count(second.db, 'SELECT * FROM books')).toBe(1);
    expect(second.logs.some((l) => l.startsWith('默认账本已创建'))).toBe(false);
    await second.db.execute('DELETE FROM books');
    await second.db.close();

    const third = await start(folder);
    // Id 1 is not given out again although the table was empty. Otherwise the new book would take
    // over the rows still stored under `book_id` 1.
    expect(await third.db.query('SELECT id, name FROM books')).toEqual([
      { id: 2, name: '默认账本' },
    ]);
    // The deleted book's rows stay; the new book has its own.
    expect(await count(third.db, 'SELECT * FROM categories')).toBe(54);
    // The 27 new ids run from 28 to 54, straight after those of the deleted book.
    expect((await categoriesOf(third.db, 2)).map((c) => c.id)).toEqual(
      Array.from({ length: 27 }, (_, i) => i + 28),
    );
    expect(await count(third.db, 'SELECT * FROM accounts WHERE book_id = 2')).toBe(1);
    expect(third.logs).toContain('默认账本已创建，ID: 2');
  });

  it('is rolled back whole when one of its inserts fails, and made at the next start', async () => {
    const folder = new MemoryDatabaseFolder();
    const { db } = await start(folder);
    await db.execute('DELETE FROM books');
    // Fires on the 19th category, when the book, group, account and 18 expense rows are already
    // written, so a missing rollback would show in every table counted below. The trigger is
    // stored in the file and therefore outlives the close.
    await db.execute(
      "CREATE TRIGGER no_income BEFORE INSERT ON categories WHEN NEW.type = 'income' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await db.close();

    const failed = await start(folder);
    // The failed seeding does not reject the start: it leaves one log line, and the connection
    // still answers queries.
    expect(failed.logs.filter((l) => l.startsWith('数据库初始化过程出错: '))).toEqual([
      expect.stringContaining('disk full'),
    ]);
    expect(await count(failed.db, 'SELECT * FROM books')).toBe(0);
    // The single group and account and the 27 categories are what the first, deleted book left
    // behind.
    expect(await count(failed.db, 'SELECT * FROM groups')).toBe(1);
    expect(await count(failed.db, 'SELECT * FROM accounts')).toBe(1);
    expect(await count(failed.db, 'SELECT * FROM categories')).toBe(27);
    await failed.db.execute('DROP TRIGGER no_income');
    await failed.db.close();

    const again = await start(folder);
    expect(await count(again.db, 'SELECT * FROM books')).toBe(1);
    expect(await count(again.db, 'SELECT * FROM categories')).toBe(54);
  });
});

describe('addDefaultCategories', () => {
  it('adds only the sets of the types a book has no category of, hidden ones counted', async () => {
    const { helper, db } = await start();
    await helper.creatBookByTemplate({ ...template('daily'), cateType: 'car' }); // book 2
    // Inserted past the helper, so this book and the next start with no categories at all.
    const emptyBook = await db.insert('books', { name: '空账本', monthStartDay: 1 }); // book 3
    const hiddenIncome = await db.insert('books', { name: '隐藏', monthStartDay: 1 }); // book 4
    // One hidden income row is enough to make the type count as present.
    await db.insert('categories', {
      book_id: hiddenIncome,
      name: '报销',
      icon_type: 'icon',
      icon_data: 'receipt',
      type: 'income',
      visible: 0,
    });

    await helper.addDefaultCategories(1);
    expect(await count(db, 'SELECT * FROM categories WHERE book_id = 1')).toBe(27);

    await helper.addDefaultCategories(emptyBook);
    // The second call finds both types and adds nothing; without that check the book would hold 54
    // rows.
    await helper.addDefaultCategories(emptyBook);
    expect((await categoriesOf(db, emptyBook)).map((c) => [c.name, c.icon_data])).toEqual([
      ...DEFAULT_EXPENSE,
      ...DEFAULT_INCOME,
    ]);

    await helper.addDefaultCategories(hiddenIncome);
    const hidden = await categoriesOf(db, hiddenIncome);
    expect(hidden.filter((c) => c.type === 'income').map((c) => c.name)).toEqual(['报销']);
    expect(hidden.filter((c) => c.type === 'expense')).toHaveLength(18);
  });

  it('adds nothing when one insert fails', async () => {
    const { helper, db } = await start();
    const book = await db.insert('books', { name: '空账本', monthStartDay: 1 });
    // This name is the eighth income entry, so 25 rows have gone in before the failure and all of
    // them must be undone.
    await db.execute(
      "CREATE TRIGGER no_gift BEFORE INSERT ON categories WHEN NEW.name = '礼金' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(helper.addDefaultCategories(book)).rejects.toThrow('disk full');
    expect(await count(db, 'SELECT * FROM categories WHERE book_id = ?', [book])).toBe(0);
  });
});

describe('book templates', () => {
  it('offers eight category sets, "default" being the daily set', () => {
    expect([...CATE_TYPE.keys()]).toEqual([
      'decoration',
      'daily',
      'travel',
      'car',
      'business',
      'family',
      'baby',
      'default',
    ]);
    // Compares contents, so the two keys may share one list or hold equal copies.
    expect(CATE_TYPE.get('default')).toEqual(CATE_TYPE.get('daily'));
    const travel = CATE_TYPE.get('travel') ?? [];
    // The icon is two emoji bound by a zero-width joiner. Without the joiner they would be drawn
    // as two separate figures.
    expect(travel.find((e) => e.name === '导游')?.iconData).toBe('\u{1F468}\u200D\u{1F466}');
  });

  it('makes the daily book with its colour, one group, 16 categories and no account', async () => {
    const { helper, db, logs } = await start();
    await helper.creatBookByTemplate(template('daily'));
    expect(await db.query('SELECT * FROM books WHERE id = 2')).toEqual([
      {
        id: 2,
        name: '日常账本',
        image: null,
        note: '消费、饮食',
        color: 'FF9500',
        monthStartDay: 1,
        transactionCount: 0,
        totalExpense: 0,
        totalIncome: 0,
        currency: 'CNY',
        currencySymbol: '¥',
      },
    ]);
    expect(await db.query('SELECT name, icon, orderIndex FROM groups WHERE book_id = 2')).toEqual([
      { name: '现金', icon: 'money', orderIndex: 0 },
    ]);
    expect(await count(db, 'SELECT * FROM accounts WHERE book_id = 2')).toBe(0);
    const categories = await categoriesOf(db, 2);
    expect(categories.map((c) => [c.name, c.icon_data, c.type])).toEqual([
      ['餐饮', `\u{1F37D}${FE0F}`, 'expense'],
      ['购物', `\u{1F6CD}${FE0F}`, 'expense'],
      ['交通', '🚗', 'expense'],
      ['娱乐', '🎮', 'expense'],
      ['医疗', '💊', 'expense'],
      ['服饰', '👔', 'expense'],
      ['美容', '💅', 'expense'],
      ['学习', '📚', 'expense'],
      ['运动', '⚽', 'expense'],
      ['宠物', '🐱', 'expense'],
      ['工资', '💵', 'income'],
      ['奖金', '🎉', 'income'],
      ['兼职', '💼', 'income'],
      ['理财', '📈', 'income'],
      ['红包', '🧧', 'income'],
      ['退款', '🔄', 'income'],
    ]);
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 28));
    expect(categories.every((c) => c.order_index === 0 && c.from_value === 1)).toBe(true);
    expect(logs).toContain('日常账本已创建，ID: 2');
    // The new book is not made the current one.
    expect(await helper.getSelectedBookId()).toBeNull();
  });

  // The counts are typed out instead of being taken from `CATE_TYPE`, so a change to a set has to
  // be repeated here.
  it.each([
    ['decoration', 6, 2],
    ['daily', 10, 6],
    ['travel', 10, 2],
    ['car', 5, 2],
    ['business', 10, 5],
    ['family', 10, 3],
    ['baby', 7, 2],
    ['default', 10, 6],
  ])('makes the %s book with %i expense and %i income categories', async (key, ex, inc) => {
    const { helper, db } = await start();
    const t = template(key);
    const id = await helper.creatBookByTemplate(t);
    expect(await db.query('SELECT name, note, color FROM books WHERE id = ?', [id])).toEqual([
      { name: t.name, note: t.description, color: t.color },
    ]);
    const types = (await categoriesOf(db, id)).map((c) => c.type);
    // Checks order along with number: all expense rows must precede the income rows.
    expect(types).toEqual([
      ...Array<string>(ex).fill('expense'),
      ...Array<string>(inc).fill('income'),
    ]);
    expect(await count(db, 'SELECT * FROM groups WHERE book_id = ?', [id])).toBe(1);
    expect(await count(db, 'SELECT * FROM accounts WHERE book_id = ?', [id])).toBe(0);
  });

  it('keeps separate categories for two books of one template', async () => {
    const { helper, db } = await start();
    const a = await helper.creatBookByTemplate(template('car'));
    const b = await helper.creatBookByTemplate(template('car'));
    const names = async (id: number) => (await categoriesOf(db, id)).map((c) => c.name);
    expect(await names(a)).toEqual(await names(b));
    // Each car book has 5 + 2 = 7 categories, so two make 14. The total also rules out that the
    // equal name lists above are both empty.
    expect(await count(db, 'SELECT * FROM categories WHERE book_id IN (?, ?)', [a, b])).toBe(14);
  });

  it('leaves no book or group behind for an unknown category set', async () => {
    const { helper, db } = await start();
    // 'constructor' is a name that plain objects inherit, so a lookup in an object literal would
    // find something for it; the `Map` gives undefined and the call throws.
    await expect(
      helper.creatBookByTemplate({ ...template('daily'), cateType: 'constructor' }),
    ).rejects.toThrow(/Unknown category set/);
    expect(await count(db, 'SELECT * FROM books')).toBe(1);
    expect(await count(db, 'SELECT * FROM groups')).toBe(1);
  });
});

describe('the start-up connection', () => {
  it('seeds the process-wide helper before any request receives the connection', async () => {
    const { helper } = createTestHelper(new MemoryDatabaseFolder());
    DatabaseHelper.setInstance(helper);
    try {
      // Deliberately not awaited: waiting for `database` alone must be enough to see the finished
      // seeding, or an early request could read an empty file.
      void helper.start();
      const db = await DatabaseHelper.instance.database;
      expect(await count(db, 'SELECT * FROM categories')).toBe(27);
    } finally {
      // The instance is shared by the process, so it is cleared even when the expectation fails.
      DatabaseHelper.setInstance(null);
    }
  });
});
