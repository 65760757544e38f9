/*
 * Builds the large ledger databases the benchmarks read and hands them out as the bytes of a
 * database file. seededFile starts a helper on an in-memory engine, has seedRecordsBook fill its
 * database and keeps the exported bytes; openSeededCopy turns such bytes back into a started
 * helper. Rows go in by dependency: the book first, then accounts, categories, tags and images,
 * whose ids the records drawn last refer to. The random values come from one fixed-seed generator,
 * so the order of the draws is itself part of the data.
 */
import { insertStatement, type Database, type EngineStatement } from '@/core/db/connection';
import { DATABASE_FILE_NAME, DatabaseHelper } from '@/core/db/DatabaseHelper';
import { MemorySqliteEngine } from '@/platform/node/memory-sqlite-engine';
import { formatLocalIso } from '@/lib/local-iso';

// A realistic large book: 100,000 records over ten years, 30 accounts, 60 categories (four of them
// the hidden system ones), 50 tags, a mix of types and markers, some images. Deterministic.

export const SEED = {
  records: 100_000,
  firstYear: 2015,
  years: 10,
  accounts: 30,
  tags: 50,
} as const;

export interface SeedOptions {
  /** How many records; `SEED.records` when absent. */
  records?: number;
  /** The records end before this day and span `SEED.years` before it; the end of 2024 when absent. */
  until?: Date;
}

export interface SeededBook {
  bookId: number;
  /**
   * The 40 visible expense categories, 10 parents and their 30 children; the hidden lending and
   * adjustment categories are left out.
   */
  expenseCategoryIds: number[];
  tagIds: number[];
}

/** A small fixed-seed generator, so every run measures the same rows. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state lives in the closure and moves on with each call, so two generators never disturb
    // each other; >>> 0 wraps the sum to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication of
    // numbers this large would lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2 to the 32nd gives a number from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  '早餐',
  '午餐',
  '晚餐',
  '咖啡',
  '奶茶',
  '地铁',
  '打车',
  '超市',
  '水果',
  '房租',
  '水电',
  '话费',
  '电影',
  '健身',
  '书店',
  '药店',
  '外卖',
  '加油',
  '停车',
  '快递',
];
/**
 * The list is cycled by index, and 储蓄卡 stands in it twice: of 30 accounts it gets 10 and each
 * other type 5.
 */
const ACCOUNT_TYPES = ['现金', '储蓄卡', '储蓄卡', '信用卡', '投资', '其他'];

async function insertAll(db: Database, statements: EngineStatement[]): Promise<number[]> {
  const ids: number[] = [];
  // Each slice of 5000 is its own transaction, so 100,000 records take 20 of them, and the ids
  // come back in the order of the statements. An empty list runs none and gives an empty array.
  for (let i = 0; i < statements.length; i += 5000) {
    const results = await db.transaction((txn) => txn.batch(statements.slice(i, i + 5000)));
    ids.push(...results.map((r) => r.lastInsertRowId));
  }
  return ids;
}

async function categories(db: Database, bookId: number) {
  const category = (name: string, type: string, parentId: number | null, visible = 1) =>
    db.insert('categories', {
      book_id: bookId,
      name,
      type,
      icon_type: 'emoji',
      icon_data: '🍚',
      parent_id: parentId,
      visible,
      from_value: 1,
    });
  const expense: number[] = [];
  const income: number[] = [];
  // 10 expense parents with 3 children each, 4 income parents with 2 children each, 4 hidden.
  for (let p = 0; p < 10; p++) {
    const parent = await category(`支出${p}`, 'expense', null);
    expense.push(parent);
    for (let c = 0; c < 3; c++) expense.push(await category(`支出${p}-${c}`, 'expense', parent));
  }
  for (let p = 0; p < 4; p++) {
    const parent = await category(`收入${p}`, 'income', null);
    income.push(parent);
    for (let c = 0; c < 2; c++) income.push(await category(`收入${p}-${c}`, 'income', parent));
  }
  // The hidden categories are returned by name and kept out of both lists, so a random pick for an
  // ordinary record can't land on one.
  return {
    expense,
    income,
    lending: await category('借贷', 'expense', null, 0),
    refund: await category('退款', 'income', null, 0),
    reimbursement: await category('报销', 'income', null, 0),
    adjust: await category('金额调整', 'expense', null, 0),
  };
}

export async function seedRecordsBook(
  db: Database,
  options: SeedOptions = {},
): Promise<SeededBook> {
  const count = options.records ?? SEED.records;
  // With the defaults this is 1 January 2025, the first day after the last record.
  const until = options.until ?? new Date(SEED.firstYear + SEED.years, 0, 1);
  // Adding, removing or moving a single draw changes the values of the rows after it, and with
  // them what the benchmarks measure.
  const rnd = random(20240501);
  // The draw stays below 1, so the index is at most length - 1; the list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;

  const bookId = await db.insert('books', { name: '基准账本', monthStartDay: 1, color: '2196F3' });
  const accountIds: number[] = [];
  for (let i = 0; i < SEED.accounts; i++) {
    const type = ACCOUNT_TYPES[i % ACCOUNT_TYPES.length] ?? '现金';
    accountIds.push(
      await db.insert('accounts', {
        book_id: bookId,
        icon: '',
        type,
        name: `账户${i}`,
        amount: Math.round(rnd() * 1_000_000) / 100,
        group: '默认',
        includeInTotal: 1,
        iconType: 'icon',
        iconPath: '',
        currentDebt: type === '信用卡' ? -Math.round(rnd() * 500_000) / 100 : null,
        created_at: formatLocalIso(new Date(SEED.firstYear + (i % SEED.years), i % 12, 1 + i)),
      }),
    );
  }
  const cats = await categories(db, bookId);
  const tagIds: number[] = [];
  for (let i = 0; i < SEED.tags; i++) {
    tagIds.push(
      await db.insert('tags', { name: `标签${i}`, book_id: bookId, color: 0xff000000 + i * 4099 }),
    );
  }
  const imageIds = await insertAll(
    db,
    Array.from({ length: 2000 }, (_, i) =>
      insertStatement('transaction_images', { local_path: `images/${i}.jpg`, sync_status: 0 }),
    ),
  );

  // Counted back in calendar years, not in days, so leap days need no care: 1 January 2025 gives 1
  // January 2015.
  const start = new Date(
    until.getFullYear() - SEED.years,
    until.getMonth(),
    until.getDate(),
  ).getTime();
  const span = until.getTime() - start;
  const records: EngineStatement[] = [];
  // The jitter adds less than 40 to i, and i is at most count - 1, so the fraction below stays
  // under 1 and each date falls before until.
  for (let i = 0; i < count; i++) {
    // Mostly in order of date, as records are entered, with a few days of jitter.
    const at = new Date(start + ((i + rnd() * 40) / (count + 40)) * span);
    // One draw decides the kind, by rising limits: 12% income, 7% transfers, 2% lending, 1%
    // refunds, 1% adjustments, 3% reimbursable, and the remaining 74% plain expenses. A draw of
    // 0.205 fails the first two tests and makes a lending record.
    const r = rnd();
    let type = 'expense';
    let categoryId = pick(cats.expense);
    let description: string | null = null;
    let includeInTotal = 1;
    let includeInBudget = rnd() < 0.03 ? 0 : 1;
    let reimbursable = 0;
    const accountId = pick(accountIds);
    let toAccountId: number | null = null;
    if (r < 0.12) {
      type = 'income';
      categoryId = pick(cats.income);
    } else if (r < 0.19) {
      type = 'transfer';
      categoryId = 0;
      includeInTotal = 0;
      toAccountId = pick(accountIds);
    } else if (r < 0.21) {
      type = rnd() < 0.5 ? 'lend_out' : 'lend_in';
      categoryId = cats.lending;
      description = 'lending_record';
      includeInTotal = 0;
      includeInBudget = 0;
    } else if (r < 0.22) {
      type = 'income';
      categoryId = cats.refund;
      description = 'refund';
    } else if (r < 0.23) {
      // The type stays the expense set above; the category and the description are what mark an
      // adjustment.
      categoryId = cats.adjust;
      description = 'adjustAmount';
    } else if (r < 0.26) {
      reimbursable = 1;
    }
    // About 35% of the records get tags, and 1 + floor(rnd() * 3) gives those one, two or three.
    const tagCount = rnd() < 0.35 ? 1 + Math.floor(rnd() * 3) : 0;
    const tags = Array.from({ length: tagCount }, () => pick(tagIds));
    records.push(
      insertStatement('transactions', {
        book_id: bookId,
        date: formatLocalIso(at),
        amount: Math.round(rnd() * 50_000) / 100,
        name: rnd() < 0.7 ? pick(WORDS) : null,
        note: rnd() < 0.3 ? `${pick(WORDS)} ${String(i)}` : null,
        category_id: categoryId,
        type,
        account_id: accountId,
        from_account_id: type === 'transfer' ? accountId : null,
        to_account_id: toAccountId,
        include_in_total: includeInTotal,
        include_in_budget: includeInBudget,
        is_reimbursable: reimbursable,
        reimbursed_amount: 0,
        tag_ids: tags.length > 0 ? tags.join(',') : null,
        images: rnd() < 0.02 ? String(pick(imageIds)) : null,
        description,
        currency: 'CNY',
        currency_symbol: '¥',
        via: description === 'lending_record' ? 6 : 1,
      }),
    );
  }
  await insertAll(db, records);
  return { bookId, expenseCategoryIds: cats.expense, tagIds };
}

export interface SeededFile {
  bytes: Uint8Array;
  book: SeededBook;
}

/**
 * Holds promises, not finished files, so that callers asking for the same options at the same time
 * wait for one build. They all receive the same bytes array, so none may write to it.
 */
const files = new Map<string, Promise<SeededFile>>();

/**
 * The bytes of a whole database file (start-up's tables and default book, then the seeded book,
 * selected), built once per run for each set of options.
 */
export function seededFile(options: SeedOptions = {}): Promise<SeededFile> {
  // Without options the key is `100000@`. An until equal to the default date still makes a key of
  // its own, and so a second build.
  const key = `${String(options.records ?? SEED.records)}@${String(options.until?.getTime() ?? '')}`;
  let file = files.get(key);
  if (!file) {
    file = (async () => {
      const helper = new DatabaseHelper({ engine: new MemorySqliteEngine() });
      // Starting comes before seeding, because it creates the tables that the inserts go into.
      await helper.start();
      const book = await seedRecordsBook(await helper.database, options);
      await helper.saveSelectedBookId(book.bookId);
      const bytes = await helper.exportBytes();
      await helper.closeDatabase();
      return { bytes, book };
    })();
    files.set(key, file);
  }
  return file;
}

/** A helper over an in-memory copy of a seeded file, started. */
export async function openSeededCopy(bytes: Uint8Array): Promise<DatabaseHelper> {
  const engine = new MemorySqliteEngine();
  // The file has to be in place under the database's name before the helper starts, so that it
  // opens the seeded tables. Closing the returned helper is up to the caller.
  await engine.importFile(DATABASE_FILE_NAME, bytes);
  const helper = new DatabaseHelper({ engine });
  await helper.start();
  return helper;
}
