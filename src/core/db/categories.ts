import { Category, intOf } from '@/core/models';
import type { SqlArg, SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

const toCategories = (rows: readonly Record<string, unknown>[]): Category[] =>
  rows.map((row) => Category.fromMap(row));

/** The values of a category for an insert: a new category has no id, so SQLite gives one. */
function insertValues(category: Category): Record<string, SqlArg> {
  const { id, ...rest } = category.toMap();
  return id === null ? rest : { id, ...rest };
}

// ── Reads ──

function visibleCategories(db: SqlExecutor, bookId: number, type: string): Promise<Category[]> {
  return db
    .query(
      'SELECT * FROM categories WHERE book_id = ? AND type = ? AND visible = 1 ORDER BY order_index ASC',
      [bookId, type],
    )
    .then(toCategories);
}

/**
 * The visible top-level categories of the book and type with their children. A child whose
 * parent is hidden, of the other type, of another book or gone stands in no tree.
 */
export async function getCategoriesForBook(
  db: SqlExecutor,
  bookId: number,
  type: string,
): Promise<Category[]> {
  return treesOf(await visibleCategories(db, bookId, type));
}

/** The top-level categories of `all` (one type's) with their children among `all`. */
function treesOf(all: readonly Category[]): Category[] {
  const byId = new Map<number, Category>();
  for (const c of all) if (c.id !== null) byId.set(c.id, c);
  for (const c of all) {
    if (c.parentId !== null) byId.get(c.parentId)?.children.push(c);
  }
  return all.filter((c) => c.parentId === null);
}

/**
 * `getCategoriesForBook` of the expense then the income categories, in one statement: the home
 * page reads both with each load.
 */
export async function getExpenseAndIncomeCategories(
  db: SqlExecutor,
  bookId: number,
): Promise<Category[]> {
  const rows = await db.query(
    `SELECT * FROM categories WHERE book_id = ? AND type IN ('expense', 'income') AND visible = 1
     ORDER BY type = 'income', order_index ASC`,
    [bookId],
  );
  const all = toCategories(rows);
  return [
    ...treesOf(all.filter((c) => c.type === 'expense')),
    ...treesOf(all.filter((c) => c.type === 'income')),
  ];
}

/** Every visible category of the book and type, parents and children alike, by position. */
export function getAllCategoriesForBook(
  db: SqlExecutor,
  bookId: number,
  type: string,
): Promise<Category[]> {
  return visibleCategories(db, bookId, type);
}

/** The book's expense categories, hidden ones included, in table order. */
export async function getExpenseCategories(db: SqlExecutor, bookId: number): Promise<Category[]> {
  return toCategories(
    await db.query('SELECT * FROM categories WHERE book_id = ? AND type = ?', [bookId, 'expense']),
  );
}

/**
 * The categories of the type (of every book when none is given), hidden ones included; each
 * top-level one gets its children of any type and visibility, read in one more query.
 */
export async function getCategoriesForParams(
  db: SqlExecutor,
  bookId: number | null,
  type: string,
): Promise<Category[]> {
  const list =
    bookId === null
      ? await db.query('SELECT * FROM categories WHERE type = ? ORDER BY order_index', [type])
      : await db.query(
          'SELECT * FROM categories WHERE book_id = ? AND type = ? ORDER BY order_index',
          [bookId, type],
        );
  const categories = toCategories(list);
  const parents = categories.filter((c) => c.parentId === null && c.id !== null);
  if (parents.length === 0) return categories;
  const ids = parents.map((c) => c.id as number);
  // One read for every parent's children instead of one per parent; each child is its own
  // object, not the one standing in the flat list.
  const childRows = await db.query(
    `SELECT * FROM categories WHERE parent_id IN (${ids.map(() => '?').join(',')}) ORDER BY order_index`,
    ids,
  );
  const children = new Map<number, Category[]>();
  for (const child of toCategories(childRows)) {
    if (child.parentId === null) continue;
    const list = children.get(child.parentId) ?? [];
    list.push(child);
    children.set(child.parentId, list);
  }
  for (const parent of parents) parent.children = children.get(parent.id as number) ?? [];
  return categories;
}

export async function getCategoryById(db: SqlExecutor, id: number): Promise<Category> {
  const rows = await db.query('SELECT * FROM categories WHERE id = ?', [id]);
  if (!rows[0]) throw new Error('Category not found');
  return Category.fromMap(rows[0]);
}

/** The first category of that name in the book, of any type, hidden or not. */
export async function getCategoryByName(
  db: SqlExecutor,
  bookId: number,
  name: string,
): Promise<Category | null> {
  const rows = await db.query('SELECT * FROM categories WHERE book_id = ? AND name = ? LIMIT 1', [
    bookId,
    name,
  ]);
  return rows[0] ? Category.fromMap(rows[0]) : null;
}

/** The hidden balance-adjustment category "金额调整" of the type, in every book. */
export async function getCategoriesByNameAndType(
  db: SqlExecutor,
  type: string,
): Promise<Category[]> {
  return toCategories(
    await db.query('SELECT * FROM categories WHERE name = ? AND type = ?', [
      BALANCE_ADJUSTMENT_CATEGORY_NAME,
      type,
    ]),
  );
}

// ── Writes ──

export function insertCategory(db: SqlExecutor, category: Category): Promise<number> {
  return db.insert('categories', checkedValues('categories', insertValues(category)));
}

export function updateCategory(db: SqlExecutor, category: Category): Promise<number> {
  return db.update('categories', checkedValues('categories', category.toMap()), 'id = ?', [
    category.id,
  ]);
}

/** Deletes the category only: its children and the records naming it stay as they are. */
export function deleteCategory(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('categories', 'id = ?', [id]);
}

// ── Hidden system categories ──

export const BALANCE_ADJUSTMENT_CATEGORY_NAME = '金额调整';

interface SystemCategory {
  name: string;
  type: 'expense' | 'income';
  /** Written in this order after `book_id`. */
  values: Record<string, SqlArg>;
}

const LENDING_CATEGORY: SystemCategory = {
  name: '借贷',
  type: 'expense',
  values: {
    name: '借贷',
    icon_data: '💰',
    type: 'expense',
    icon_type: 'emoji',
    visible: 0,
    from_value: 1,
    include_in_budget: 0,
  },
};

const REFUND_INCOME_CATEGORY: SystemCategory = {
  name: '退款',
  type: 'income',
  values: {
    name: '退款',
    icon_data: 'money_dollar',
    type: 'income',
    icon_type: 'icon',
    visible: 0,
  },
};

const REIMBURSEMENT_INCOME_CATEGORY: SystemCategory = {
  name: '报销',
  type: 'income',
  values: {
    name: '报销',
    icon_data: 'money_dollar',
    type: 'income',
    icon_type: 'icon',
    visible: 0,
  },
};

/**
 * The book's category of that name and type, made when missing. The type is part of the match:
 * a user's expense category "退款" must not receive refund incomes.
 */
async function findOrCreate(
  db: SqlExecutor,
  bookId: number,
  category: SystemCategory,
): Promise<number> {
  const rows = await db.query(
    'SELECT id FROM categories WHERE book_id = ? AND name = ? AND type = ? LIMIT 1',
    [bookId, category.name, category.type],
  );
  const row = rows[0];
  if (row) return intOf(row, 'id');
  return db.insert('categories', { book_id: bookId, ...category.values });
}

export function createLendingCategory(db: SqlExecutor, bookId: number): Promise<number> {
  return findOrCreate(db, bookId, LENDING_CATEGORY);
}

export function createRefundIncomeCategory(db: SqlExecutor, bookId: number): Promise<number> {
  return findOrCreate(db, bookId, REFUND_INCOME_CATEGORY);
}

export function createReimbursementIncomeCategory(
  db: SqlExecutor,
  bookId: number,
): Promise<number> {
  return findOrCreate(db, bookId, REIMBURSEMENT_INCOME_CATEGORY);
}
