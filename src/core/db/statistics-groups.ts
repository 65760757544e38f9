import { intOr, optTextOf, realOr, type Transaction } from '@/core/models';
import type { SqlExecutor } from './connection';
import { fromDay, toDay } from './date-bounds';
import { paybackIncomeSql } from './payback-incomes';
import { JOINED_SELECT, queryTransactions } from './transactions';

/**
 * The type a group reports for the incomes refunds and reimbursements booked: they count among
 * the period's records but in no income figure, as the record they pay back is already lowered.
 */
export const PAYBACK_GROUP_TYPE = 'payback';

/**
 * The records of one type, one day or month and one category, summed: what the statistics page
 * draws its figures from, so that a year is not read record by record.
 */
export interface StatisticsGroup {
  /** The records' type, or `PAYBACK_GROUP_TYPE`. */
  type: string;
  /** "yyyy-MM-dd" (by day) or "yyyy-MM" (by month). */
  unit: string;
  categoryName: string | null;
  iconType: string | null;
  iconData: string | null;
  parentCategoryName: string | null;
  parentIconType: string | null;
  parentIconData: string | null;
  count: number;
  amount: number;
  /** The stored date of the group's newest record. */
  newest: string;
}

/**
 * The book's records on the days from `start` through `end` (the same records a period list
 * reads), grouped by type, day or month and category, with the category's and its parent's
 * current names and icons.
 */
export async function getStatisticsGroups(
  db: SqlExecutor,
  bookId: number,
  unit: 'day' | 'month',
  start: Date,
  end: Date,
): Promise<StatisticsGroup[]> {
  const from = fromDay('t.date', start);
  const to = toDay('t.date', end);
  // Grouped first, the categories joined to the groups after: a year has some ten thousand
  // records but a few hundred groups. By unit first, the date index's order is the sort's.
  const rows = await db.query(
    `SELECT g.kind AS type, g.unit AS unit,
       c.name AS category_name, c.icon_type AS icon_type, c.icon_data AS icon_data,
       p.name AS parent_category_name, p.icon_type AS parent_icon_type,
       p.icon_data AS parent_icon_data, g.n AS n, g.amount AS amount, g.newest AS newest
     FROM (SELECT substr(t.date, 1, ?) AS unit,
             CASE WHEN ${paybackIncomeSql('t')} THEN ? ELSE t.type END AS kind,
             t.category_id AS category_id,
             COUNT(*) AS n, TOTAL(t.amount) AS amount, MAX(t.date) AS newest
           FROM transactions t
           WHERE t.book_id = ? AND ${from.sql} AND ${to.sql}
           GROUP BY unit, kind, t.category_id) g
       LEFT JOIN categories c ON g.category_id = c.id
       LEFT JOIN categories p ON c.parent_id = p.id
     ORDER BY g.kind, g.unit, g.category_id`,
    [unit === 'day' ? 10 : 7, PAYBACK_GROUP_TYPE, bookId, from.arg, to.arg],
  );
  return rows.map((row) => ({
    type: optTextOf(row, 'type') ?? '',
    unit: optTextOf(row, 'unit') ?? '',
    categoryName: optTextOf(row, 'category_name'),
    iconType: optTextOf(row, 'icon_type'),
    iconData: optTextOf(row, 'icon_data'),
    parentCategoryName: optTextOf(row, 'parent_category_name'),
    parentIconType: optTextOf(row, 'parent_icon_type'),
    parentIconData: optTextOf(row, 'parent_icon_data'),
    count: intOr(row, 'n', 0),
    amount: realOr(row, 'amount', 0),
    newest: optTextOf(row, 'newest') ?? '',
  }));
}

/**
 * The book's records of the type on the days from `start` through `end` whose category or whose
 * category's parent is named `name`, newest first; the incomes of paybacks are left out, as in
 * the groups.
 */
export function getTopLevelCategoryRecords(
  db: SqlExecutor,
  bookId: number,
  type: string,
  name: string,
  start: Date,
  end: Date,
): Promise<Transaction[]> {
  const from = fromDay('t.date', start);
  const to = toDay('t.date', end);
  return queryTransactions(
    db,
    `${JOINED_SELECT}
     WHERE t.book_id = ? AND ${from.sql} AND ${to.sql} AND t.type = ? AND (c.name = ? OR p.name = ?)
       AND NOT ${paybackIncomeSql('t')}
     ORDER BY t.date DESC`,
    [bookId, from.arg, to.arg, type, name, name],
  );
}
