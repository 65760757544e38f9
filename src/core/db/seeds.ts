import { colorToHexString } from '@/lib/color';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { CATE_TYPE, expense, income, type CategoryEntry } from './book-templates';
import type { SqlExecutor, Values } from './connection';
import { DEFAULT_CURRENCY, DEFAULT_CURRENCY_SYMBOL } from './schema';

export const defaultExpenseCategories: readonly CategoryEntry[] = [
  expense('餐饮', '🍽\uFE0F'),
  expense('食品', '🍔'),
  expense('交通', '🚗'),
  expense('购物', '🛍\uFE0F'),
  expense('娱乐', '🎢'),
  expense('医疗', '🏥'),
  expense('住房', '🏠'),
  expense('孩子', '👶'),
  expense('通讯', '📱'),
  expense('服饰', '👔'),
  expense('美容', '💆'),
  expense('教育', '📑'),
  expense('运动', '🏊'),
  expense('旅行', '✈\uFE0F'),
  expense('数码', '💻'),
  expense('礼物', '🎁'),
  expense('办公', '💼'),
  expense('其他', '📦'),
];

export const defaultIncomeCategories: readonly CategoryEntry[] = [
  income('工资', '👛'),
  income('奖金', '🎉'),
  income('投资收益', '🎲'),
  income('兼职', '💼'),
  income('租金', '🏠'),
  income('利息', '💰'),
  income('退款', '🔙'),
  income('礼金', '🧧'),
  income('其他', '📦'),
];

/** What a book template gives its book. */
export interface BookTemplate {
  readonly name: string;
  /** Six hexadecimal digits, kept as given. */
  readonly color: string;
  readonly description: string;
  /** The key of its category set in `CATE_TYPE`. */
  readonly cateType: string;
}

const BOOK_COLUMNS: ReadonlySet<string> = new Set([
  'id',
  'name',
  'image',
  'note',
  'color',
  'monthStartDay',
  'transactionCount',
  'totalExpense',
  'totalIncome',
  'currency',
  'currencySymbol',
]);

/** A new book's row: no picture, month starting on day 1, no records yet. */
function newBookRow(name: string, note: string, color: string): Values {
  return {
    name,
    note,
    monthStartDay: 1,
    color,
    image: null,
    transactionCount: 0,
    totalExpense: 0,
    totalIncome: 0,
    currency: DEFAULT_CURRENCY,
    currencySymbol: DEFAULT_CURRENCY_SYMBOL,
  };
}

/** Inserts a book's map form (keys are `books` columns) and returns the new id. */
export async function insertBookWithTransaction(txn: SqlExecutor, book: Values): Promise<number> {
  const row: Record<string, Values[string]> = {};
  for (const [key, value] of Object.entries(book)) {
    if (!BOOK_COLUMNS.has(key)) throw new Error(`Unknown books column: ${key}`);
    if (key === 'id' && value == null) continue;
    row[key] = value;
  }
  return txn.insert('books', row);
}

async function insertCashGroup(txn: SqlExecutor, bookId: number): Promise<void> {
  await txn.insert('groups', { book_id: bookId, name: '现金', icon: 'money', orderIndex: 0 });
}

/** Inserts the entries as top-level system categories of the book, in list order. */
export async function addTemplateCate(
  txn: SqlExecutor,
  bookId: number,
  entries: readonly CategoryEntry[],
): Promise<void> {
  for (const entry of entries) {
    await txn.insert('categories', {
      book_id: bookId,
      name: entry.name,
      icon_type: entry.iconType,
      icon_data: entry.iconData,
      type: entry.type,
      from_value: 1,
    });
  }
}

export function addDefaultCategoriesWithTransaction(
  txn: SqlExecutor,
  bookId: number,
): Promise<void> {
  return addTemplateCate(txn, bookId, [...defaultExpenseCategories, ...defaultIncomeCategories]);
}

/**
 * Gives the book the default set of each type it has no category of (hidden ones count), so
 * asking for missing income categories never copies the expense set again. All or nothing.
 */
export async function addDefaultCategories(db: SqlExecutor, bookId: number): Promise<void> {
  await db.transaction(async (txn) => {
    const rows = await txn.query('SELECT DISTINCT type FROM categories WHERE book_id = ?', [
      bookId,
    ]);
    const present = new Set(rows.map((r) => r.type));
    const entries = [
      ...(present.has('expense') ? [] : defaultExpenseCategories),
      ...(present.has('income') ? [] : defaultIncomeCategories),
    ];
    await addTemplateCate(txn, bookId, entries);
  });
}

/**
 * When the file holds no book, makes the default book with its cash group, cash account and the
 * 27 default categories in one transaction. Returns the new book's id, or null when books exist.
 */
export async function createDefaultBookIfNeeded(db: SqlExecutor): Promise<number | null> {
  const bookId = await db.transaction(async (txn) => {
    if ((await txn.query('SELECT id FROM books LIMIT 1')).length > 0) return null;
    const id = await insertBookWithTransaction(
      txn,
      newBookRow('默认账本', '我的默认账本', colorToHexString(0xffff9500)),
    );
    await insertCashGroup(txn, id);
    await txn.insert('accounts', {
      book_id: id,
      icon: 'money',
      type: '现金',
      name: '现金钱包',
      amount: 0.0,
      group: '现金',
      includeInTotal: 1,
      currency: DEFAULT_CURRENCY,
      iconType: 'asset',
      iconPath: 'assets/accounts/internet/qb.png',
      created_at: formatLocalIso(new Date()),
      canChoose: 1,
    });
    await addDefaultCategoriesWithTransaction(txn, id);
    return id;
  });
  if (bookId !== null) log('默认账本已创建，ID: ', bookId);
  return bookId;
}

/** Makes a book from a template: the book, its cash group and the template's categories; no account. */
export async function creatBookByTemplate(db: SqlExecutor, type: BookTemplate): Promise<number> {
  const bookId = await db.transaction(async (txn) => {
    const entries = CATE_TYPE.get(type.cateType);
    if (!entries) throw new Error(`Unknown category set: ${type.cateType}`);
    const id = await insertBookWithTransaction(
      txn,
      newBookRow(type.name, type.description, type.color),
    );
    await insertCashGroup(txn, id);
    await addTemplateCate(txn, id, entries);
    return id;
  });
  log(type.name, '已创建，ID: ', bookId);
  return bookId;
}
