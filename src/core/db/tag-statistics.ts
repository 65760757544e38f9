import { logError } from '@/lib/log';
import { intOf, MatrixData, realOr, textOf } from '@/core/models';
import type { SqlExecutor } from './connection';
import { dayRange } from './date-bounds';

// The chart and the overview count the same tagged records: those counted in totals, neither
// reimbursable nor refunds. A record with several tags counts in full under each; ids of deleted
// tags are skipped.

/** The tagged records the tag page counts, of a table aliased `t`. */
const COUNTED_TAGGED = `t.tag_ids IS NOT NULL AND t.tag_ids != ''
  AND t.include_in_total = 1 AND t.is_reimbursable = 0
  AND (t.description != 'refund' OR t.description IS NULL)`;

export interface TagsOverview {
  transaction_count: number;
  total_expense: number;
  total_income: number;
}

const zeroOverview = (): TagsOverview => ({
  transaction_count: 0,
  total_expense: 0,
  total_income: 0,
});

/** The ids a `tag_ids` text names, in order: pieces trimmed, empty ones skipped, repeats kept. */
export function tagIdsOf(text: string): number[] {
  const ids: number[] = [];
  for (const raw of text.split(',')) {
    const piece = raw.trim();
    if (piece === '') continue;
    if (!/^[+-]?\d+$/.test(piece)) throw new RangeError('A tag id in tag_ids is not an integer');
    ids.push(Number.parseInt(piece, 10));
  }
  return ids;
}

interface Entry {
  label: string;
  value: number;
  color: number;
}

/**
 * The amounts and tag ids of the book's counted tagged records of the type in the period, newest
 * first.
 * The rows come back as two JSON arrays in one row: handing thousands of small rows across the
 * engine costs several times the query itself. Both arrays aggregate the same rows in the same
 * order, and SQLite writes each REAL so that it reads back as the same number.
 */
async function taggedRecords(
  db: SqlExecutor,
  bookId: number,
  type: string,
  start: Date,
  end: Date,
): Promise<{ amount: number; ids: number[] }[]> {
  const range = dayRange('t.date', start, end);
  const rows = await db.query(
    `SELECT json_group_array(amount) AS amounts, json_group_array(tag_ids) AS tags
     FROM (SELECT t.amount AS amount, t.tag_ids AS tag_ids FROM transactions t
           WHERE t.book_id = ? AND t.type = ? AND ${range.sql} AND ${COUNTED_TAGGED}
           ORDER BY t.date DESC)`,
    [bookId, type, ...range.args],
  );
  const row = rows[0];
  if (!row) return [];
  const amounts: unknown = JSON.parse(textOf(row, 'amounts'));
  const tags: unknown = JSON.parse(textOf(row, 'tags'));
  if (!Array.isArray(amounts) || !Array.isArray(tags) || amounts.length !== tags.length) {
    throw new TypeError('Tagged records came back malformed');
  }
  return amounts.map((amount: unknown, i) => {
    const text: unknown = tags[i];
    if (typeof amount !== 'number' || typeof text !== 'string') {
      throw new TypeError('Tagged records came back malformed');
    }
    return { amount, ids: tagIdsOf(text) };
  });
}

async function tagStatistics(
  db: SqlExecutor,
  bookId: number,
  type: string,
  start: Date,
  end: Date,
): Promise<MatrixData[]> {
  // The names are asked for with the records (a user has some dozens of tags), not after them:
  // one round trip to the engine instead of two.
  const [parsed, tagRows] = await Promise.all([
    taggedRecords(db, bookId, type, start, end),
    db.query('SELECT id, name, color FROM tags', []),
  ]);
  const tags = new Map(
    tagRows.map((row) => [
      intOf(row, 'id'),
      { name: textOf(row, 'name'), color: intOf(row, 'color') },
    ]),
  );
  const entries = new Map<number, Entry>();
  for (const record of parsed) {
    for (const id of record.ids) {
      const tag = tags.get(id);
      if (!tag) continue;
      let entry = entries.get(id);
      if (!entry) {
        entry = { label: tag.name, value: 0, color: tag.color };
        entries.set(id, entry);
      }
      entry.value += record.amount;
    }
  }
  const sorted = [...entries.values()].sort((a, b) => b.value - a.value);
  const total = sorted.reduce((sum, e) => sum + e.value, 0);
  return sorted.map(
    (e) => new MatrixData(e.label, e.value, total > 0 ? (e.value / total) * 100 : 0, e.color),
  );
}

/**
 * The treemap cells of the book's counted tagged records of the type on the days from `start` through
 * `end`, largest sum first. A failure is logged and answers an empty chart.
 */
export async function getTagTransactionStatistics(
  db: SqlExecutor,
  bookId: number,
  type: string,
  start: Date,
  end: Date,
): Promise<MatrixData[]> {
  try {
    return await tagStatistics(db, bookId, type, start, end);
  } catch (e) {
    logError('获取标签交易统计数据时发生错误: ', e);
    return [];
  }
}

/** Number and expense and income sums of the tagged records counted in totals; zeros on failure. */
export async function getTagsStatisticsOverview(
  db: SqlExecutor,
  bookId: number,
  start: Date,
  end: Date,
): Promise<TagsOverview> {
  try {
    const range = dayRange('t.date', start, end);
    const rows = await db.query(
      `SELECT COUNT(DISTINCT t.id) AS transaction_count,
         COALESCE(SUM(CASE WHEN t.type = 'expense' THEN t.amount END), 0) AS total_expense,
         COALESCE(SUM(CASE WHEN t.type = 'income' THEN t.amount END), 0) AS total_income
       FROM transactions t
       WHERE t.book_id = ? AND ${range.sql} AND ${COUNTED_TAGGED}`,
      [bookId, ...range.args],
    );
    const row = rows[0];
    if (!row) return zeroOverview();
    return {
      transaction_count: intOf(row, 'transaction_count'),
      total_expense: realOr(row, 'total_expense', 0),
      total_income: realOr(row, 'total_income', 0),
    };
  } catch (e) {
    logError('获取标签统计总览数据时发生错误: ', e);
    return zeroOverview();
  }
}
