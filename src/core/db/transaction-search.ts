import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { intOr, optTextOf, realOr, Transaction, type TransactionType } from '@/core/models';
import { escapeLike, type SqlArg, type SqlExecutor } from './connection';
import { fromDay, toDay } from './date-bounds';
import {
  JOINED_NAME_COLUMNS,
  JOINED_NAMES,
  JOINS,
  ownColumns,
  queryTransactions,
} from './transactions';

export interface TransactionSearch {
  accountId?: number | null;
  bookId?: number | null;
  endDate?: Date | null;
  hasImages?: boolean | null;
  /** Matched literally (no wildcards) in the name, the note and the category's name. */
  keyword?: string | null;
  maxAmount?: number | null;
  minAmount?: number | null;
  startDate?: Date | null;
  /** A record matches when it carries any of these tags. */
  tagIds?: readonly number[] | null;
  transactionType?: TransactionType | null;
}

/**
 * A slice of the results, newest first: `limit` records after `after`, the last record of the
 * slice before (none for the first). Slices are found by the record's place in the order, not by
 * counting, so a deep page costs what the first does.
 */
export interface SearchPage {
  limit: number;
  after?: Pick<Transaction, 'id' | 'date'> | null;
}

/** The expense and income of the matching records of one day (other types add nothing). */
export interface SearchDayTotals {
  count: number;
  expense: number;
  income: number;
}

/** What every matching record adds up to, without reading the records themselves. */
export interface SearchSummary {
  count: number;
  expense: number;
  income: number;
  /** Day "yyyy-MM-dd" to its figures, newest day first. */
  days: Map<string, SearchDayTotals>;
}

// The record with the names the list shows and its book's current name.
const SEARCH_SELECT = `SELECT DISTINCT ${ownColumns([...JOINED_NAMES, 'book_name'])},
  ${JOINED_NAME_COLUMNS}, b.name AS book_name
  ${JOINS}
  LEFT JOIN books b ON t.book_id = b.id`;

/**
 * The conditions of a search, every one over `t` (the record). `wholeBook`
 * keeps the planner off the book index when no day bounds narrow it: reading every row of a book
 * through the index costs several times a plain scan of the table.
 */
function searchWhere(
  search: TransactionSearch,
  wholeBook = false,
): { sql: string; args: SqlArg[] } {
  const where: string[] = [];
  const args: SqlArg[] = [];
  const add = (sql: string, ...values: SqlArg[]): void => {
    where.push(sql);
    args.push(...values);
  };

  if (search.bookId != null) {
    const bounded = search.startDate != null || search.endDate != null;
    add(wholeBook && !bounded ? '+t.book_id = ?' : 't.book_id = ?', search.bookId);
  }
  if (search.accountId != null) {
    // A transfer is found through either of its accounts.
    const id = search.accountId;
    add('(t.account_id = ? OR t.to_account_id = ? OR t.from_account_id = ?)', id, id, id);
  }
  const keyword = search.keyword ?? '';
  if (keyword !== '') {
    const pattern = `%${escapeLike(keyword)}%`;
    // The category's own name; matched among the categories first, so no row needs a join.
    add(
      `(t.name LIKE ? ESCAPE '\\' OR t.note LIKE ? ESCAPE '\\'
        OR t.category_id IN (SELECT id FROM categories WHERE name LIKE ? ESCAPE '\\'))`,
      pattern,
      pattern,
      pattern,
    );
  }
  if (search.startDate) {
    const b = fromDay('t.date', search.startDate);
    add(b.sql, b.arg);
  }
  if (search.endDate) {
    const b = toDay('t.date', search.endDate);
    add(b.sql, b.arg);
  }
  if (search.transactionType != null) add('t.type = ?', search.transactionType);
  if (search.minAmount != null) add('CAST(t.amount AS REAL) >= ?', search.minAmount);
  if (search.maxAmount != null) add('CAST(t.amount AS REAL) <= ?', search.maxAmount);
  if (search.hasImages === true) add("(t.images IS NOT NULL AND t.images != '')");
  const tagIds = search.tagIds ?? [];
  if (tagIds.length > 0) {
    // Whole ids between commas: tag 1 matches "1,12" but neither "12" nor "21".
    add(
      `(${tagIds.map(() => "(',' || t.tag_ids || ',') LIKE ?").join(' OR ')})`,
      ...tagIds.map((id) => `%,${String(Math.trunc(id))},%`),
    );
  }
  return { sql: where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '', args };
}

/**
 * The record search: every given condition must hold; no condition returns every record. Newest
 * first; with `page`, only that slice (a record's id breaks ties, so slices never overlap).
 */
export async function searchTransactions(
  db: SqlExecutor,
  search: TransactionSearch = {},
  page?: SearchPage,
): Promise<Transaction[]> {
  const where = searchWhere(search);
  const args = [...where.args];
  let sql = `${SEARCH_SELECT}${where.sql}`;
  const after = page?.after;
  if (after?.id != null) {
    // The stored text of the last record's date, which the order compares (a restored file may
    // hold another form of the same time); the written form if that record has gone meanwhile.
    const key = `COALESCE((SELECT date FROM transactions WHERE id = ?), ?)`;
    sql += `${where.sql === '' ? ' WHERE' : ' AND'} t.date <= ${key} AND (t.date < ${key} OR t.id < ?)`;
    const stored = formatLocalIso(after.date);
    args.push(after.id, stored, after.id, stored, after.id);
  }
  sql += ' ORDER BY t.date DESC, t.id DESC';
  if (page) {
    sql += ' LIMIT ?';
    args.push(Math.max(0, Math.trunc(page.limit)));
  }
  const records = await queryTransactions(db, sql, args);
  log('搜索交易: 条件 ', where.args.length, ' 个参数, 查询结果数量: ', records.length);
  return records;
}

/**
 * The count and the expense and income totals of a search, overall and per day; only records of
 * type "expense" and "income" add to the totals.
 */
export async function searchTransactionSummary(
  db: SqlExecutor,
  search: TransactionSearch = {},
): Promise<SearchSummary> {
  const where = searchWhere(search, true);
  const rows = await db.query(
    `SELECT substr(t.date, 1, 10) AS day, COUNT(*) AS n,
       TOTAL(CASE WHEN t.type = 'expense' THEN t.amount END) AS expense,
       TOTAL(CASE WHEN t.type = 'income' THEN t.amount END) AS income
     FROM transactions t${where.sql}
     GROUP BY day ORDER BY day DESC`,
    where.args,
  );
  const summary: SearchSummary = { count: 0, expense: 0, income: 0, days: new Map() };
  for (const row of rows) {
    const day = optTextOf(row, 'day') ?? '';
    const totals = {
      count: intOr(row, 'n', 0),
      expense: realOr(row, 'expense', 0),
      income: realOr(row, 'income', 0),
    };
    summary.count += totals.count;
    summary.expense += totals.expense;
    summary.income += totals.income;
    summary.days.set(day, totals);
  }
  return summary;
}
