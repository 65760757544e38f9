import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { tryParseLocalIso } from '@/lib/local-iso';
import type { SqlArg, SqlExecutor } from './connection';
import { fromDay, toDay } from './date-bounds';

/** One record as the CSV export writes it. */
export interface ExportRow {
  /** "yyyy-MM-dd HH:mm:ss". */
  dateText: string;
  type: string;
  amount: number;
  name: string;
  note: string;
  categoryName: string;
  parentCategoryName: string;
  accountName: string;
}

const STORED_SECONDS = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}/;

/** The stored date as "yyyy-MM-dd HH:mm:ss"; a text no reader knows is written as it stands. */
function secondsText(stored: string): string {
  if (STORED_SECONDS.test(stored)) return `${stored.slice(0, 10)} ${stored.slice(11, 19)}`;
  const date = tryParseLocalIso(stored);
  return date ? formatDate(date, { format: DATE_PATTERNS.dayTimeSeconds }) : stored;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The book's records from the first to the last day (both whole days), newest first, with the
 * names of their category, its parent and their account (empty where those rows are gone).
 * `type` keeps one record type; null keeps every type.
 */
export async function getExportRows(
  db: SqlExecutor,
  bookId: number,
  start: Date,
  end: Date,
  type: string | null,
): Promise<ExportRow[]> {
  const from = fromDay('t.date', start);
  const to = toDay('t.date', end);
  const args: SqlArg[] = [bookId, from.arg, to.arg];
  if (type !== null) args.push(type);
  const rows = await db.query(
    `SELECT t.date, t.type, t.amount, t.name, t.note,
       c.name AS category_name, p.name AS parent_name, a.name AS account_name
     FROM transactions t
     LEFT JOIN categories c ON t.category_id = c.id
     LEFT JOIN categories p ON c.parent_id = p.id
     LEFT JOIN accounts a ON t.account_id = a.id
     WHERE t.book_id = ? AND ${from.sql} AND ${to.sql}${type === null ? '' : ' AND t.type = ?'}
     ORDER BY t.date DESC`,
    args,
  );
  return rows.map((row) => ({
    dateText: secondsText(text(row.date)),
    type: text(row.type),
    amount: typeof row.amount === 'number' ? row.amount : Number(row.amount ?? 0),
    name: text(row.name),
    note: text(row.note),
    categoryName: text(row.category_name),
    parentCategoryName: text(row.parent_name),
    accountName: text(row.account_name),
  }));
}
