import { log, logError } from '@/lib/log';
import { quoteIdentifier, type SqlExecutor } from './connection';

/** A table, column or index name as SQLite compares it: ASCII letters in either case match. */
export const nameKey = (name: string): string => name.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** True when the file has a table of that name, in any case, as SQLite would find it. */
export async function doesTableExist(db: SqlExecutor, table: string): Promise<boolean> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type='table' AND name = ? COLLATE NOCASE",
    [table],
  );
  return rows.length > 0;
}

/** The column names of a table, in order (empty when the table is missing). */
export async function tableColumns(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}

/** One column that the start-up repair adds to a table of an older file. */
export interface ColumnField {
  /** The column's type, such as "INTEGER". */
  type: string;
  name: string;
  /** Written after the type, such as "DEFAULT 0"; may be empty. */
  constraint: string;
}

// Types and constraints come from the repair's own lists; anything else is a programming error.
const COLUMN_TYPE = /^[A-Za-z]+$/;
const COLUMN_CONSTRAINT = /^[A-Za-z0-9 .'-]*$/;

export async function doesTableContainField(
  db: SqlExecutor,
  field: string,
  table: string,
): Promise<boolean> {
  log('正在检查表 ', table, ' 是否包含字段 ', field, '...');
  try {
    const found = (await tableColumns(db, table)).some((c) => nameKey(c) === nameKey(field));
    log('字段 ', field, ' ', found ? '存在' : '不存在');
    return found;
  } catch (e) {
    logError('检查字段是否存在时出错: ', e);
    throw e;
  }
}

/** Adds each missing column in list order; the first failure stops the list and is thrown on. */
export async function tableAddField(
  db: SqlExecutor,
  fields: readonly ColumnField[],
  table: string,
): Promise<void> {
  log('开始检查表 ', table, ' 的字段...');
  for (const field of fields) {
    try {
      const exists = await doesTableContainField(db, field.name, table);
      log('检查字段 ', field.name, ' 是否存在: ', exists ? '是' : '否');
      if (exists) {
        log('字段 ', field.name, ' 已存在，跳过');
        continue;
      }
      log('正在添加字段 ', field.name, ' 到表 ', table, '...');
      await db.execute(addColumnSql(table, field));
      log('成功添加字段 ', field.name);
    } catch (e) {
      log('处理字段 ', field.name, ' 时出错: ', e);
      throw e;
    }
  }
  log('表 ', table, ' 字段检查完成');
}

function addColumnSql(table: string, field: ColumnField): string {
  if (!COLUMN_TYPE.test(field.type) || !COLUMN_CONSTRAINT.test(field.constraint)) {
    throw new Error(`Invalid column definition for ${field.name}`);
  }
  return `ALTER TABLE ${quoteIdentifier(table)} ADD COLUMN ${quoteIdentifier(field.name)} ${field.type} ${field.constraint}`;
}
