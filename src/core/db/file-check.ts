import { AppError } from '@/core/errors';
import { logError } from '@/lib/log';
import type { Row, SqliteEngine, SqlValue } from '@/platform';
import { quoteIdentifier } from './connection';
import { nameKey } from './db-util';
import { REPAIR_INDEXES, REPAIRED_FIELDS, REPAIRED_TABLES } from './file-shape';

const HEADER = 'SQLite format 3\0';

export const NOT_A_DATABASE = '所选文件不是有效的账本数据库，现有数据未做改动';

/** A file the check refused; its message says why, for the user. */
export class RefusedDatabaseError extends AppError {
  constructor(message: string, cause?: unknown) {
    super('invalid', message, { cause });
  }
}

export const isRefusedDatabase = (e: unknown): e is RefusedDatabaseError =>
  e instanceof RefusedDatabaseError;

/** The text of a file that opens but is not a database this app made, naming what differs. */
export const foreignDatabaseText = (cause: string): string =>
  `该文件不是本应用的账本数据库：${cause}，现有数据未做改动`;

function hasHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 512) return false;
  for (let i = 0; i < HEADER.length; i++) if (bytes[i] !== HEADER.charCodeAt(i)) return false;
  return true;
}

/**
 * Opens the bytes as a database of their own, beside the live file, and refuses them unless they
 * pass SQLite's integrity check and hold this app's schema: no trigger or view, each of our
 * tables with the columns we read, of a compatible type, and no index or constraint that would
 * make our writes fail. What the start-up repair adds by itself may be missing. The live file is
 * not touched.
 */
export async function checkDatabaseBytes(
  engine: SqliteEngine,
  scratchName: string,
  bytes: Uint8Array,
): Promise<void> {
  if (!hasHeader(bytes)) throw new RefusedDatabaseError(NOT_A_DATABASE);
  let cause: string | null = null;
  try {
    await engine.importFile(scratchName, bytes);
    await engine.open(scratchName);
    try {
      const integrity = await engine.run({ sql: 'PRAGMA integrity_check' });
      const verdict = integrity.rows[0]?.integrity_check;
      if (verdict !== 'ok') throw new Error('integrity check failed');
      cause = await schemaDifference(engine);
    } finally {
      await engine.close();
    }
  } catch (e) {
    logError('数据库文件检查未通过: ', e);
    throw new RefusedDatabaseError(NOT_A_DATABASE, e);
  } finally {
    await engine.deleteFile(scratchName).catch(() => undefined);
  }
  if (cause !== null) {
    logError('数据库文件检查未通过: ', cause);
    throw new RefusedDatabaseError(foreignDatabaseText(cause));
  }
}

// SQLite matches table, column and index names without regard to ASCII case, so every map
// below is keyed by `nameKey` and each shape keeps the name as written, for the messages.

interface ColumnShape {
  readonly name: string;
  readonly type: string;
  readonly notNull: boolean;
  readonly defaultValue: SqlValue;
  /** The column's place in the primary key, 0 when it is not part of it. */
  readonly pk: number;
  /** Non-zero for a generated column. */
  readonly hidden: number;
}

interface TableShape {
  readonly name: string;
  readonly sql: string;
  /** "table", or "virtual" for a table of a module. */
  readonly kind: string;
  /** A WITHOUT ROWID or STRICT table. */
  readonly special: boolean;
  readonly columns: Map<string, ColumnShape>;
}

interface IndexShape {
  readonly table: string;
  readonly name: string;
  /** "c" for CREATE INDEX, "u" and "pk" for a table's own constraints. */
  readonly origin: string;
  readonly signature: string;
}

interface SchemaShape {
  readonly tables: Map<string, TableShape>;
  /** The file has a table of id counters, made with the first AUTOINCREMENT table. */
  readonly hasCounters: boolean;
  readonly indexes: IndexShape[];
}

const REFERENCE = 'reference';

/** What the file's schema has that ours has not, in words for the user; null when none. */
async function schemaDifference(engine: SqliteEngine): Promise<string | null> {
  const master = await engine.run({ sql: 'SELECT type, name FROM main.sqlite_master' });
  const named = (type: string) =>
    master.rows.filter((r) => r.type === type).map((r) => String(r.name));
  const [trigger] = named('trigger');
  if (trigger !== undefined) return `含有触发器“${trigger}”`;
  const ours = await referenceSchema(engine);
  const [view] = named('view');
  if (view !== undefined) {
    return ours.tables.has(nameKey(view)) ? `“${view}”是视图而不是数据表` : `含有视图“${view}”`;
  }
  const file = await readSchema(engine, 'main');
  return compare(file, ours) ?? (await counterDifference(engine, file, ours));
}

/**
 * An id counter the app could not go on from: a new row's id follows the larger of the counter
 * and the highest id, and must stay a whole number that JavaScript holds exactly.
 */
async function counterDifference(
  engine: SqliteEngine,
  file: SchemaShape,
  ours: SchemaShape,
): Promise<string | null> {
  const bad = (value: string) =>
    `typeof(${value}) <> 'integer' OR ${value} < 0 OR ${value} > ${Number.MAX_SAFE_INTEGER}`;
  if (file.hasCounters) {
    const counters = await engine.run({
      sql: `SELECT name FROM main.sqlite_sequence WHERE ${bad('seq')}`,
    });
    for (const row of counters.rows) {
      const table = ours.tables.get(nameKey(String(row.name)));
      if (table) return `数据表“${table.name}”的编号计数无效`;
    }
  }
  for (const key of ours.tables.keys()) {
    const table = file.tables.get(key);
    if (!table) continue;
    const highest = await engine.run({
      sql: `SELECT 1 FROM (SELECT max(rowid) AS top FROM main.${quoteIdentifier(table.name)}) WHERE top IS NOT NULL AND (${bad('top')})`,
    });
    if (highest.rows.length > 0) return `数据表“${table.name}”的编号超出范围`;
  }
  return null;
}

/** Our schema, made by our own statements in a database in memory beside the file. */
async function referenceSchema(engine: SqliteEngine): Promise<SchemaShape> {
  const [{ RECORD_TABLES }, lending] = await Promise.all([
    import('./schema'),
    import('./lending-schema'),
  ]);
  const statements = [
    ...RECORD_TABLES.map(([, sql]) => sql),
    lending.CREATE_LENDING_RECORDS,
    lending.CREATE_LENDING_REPAYMENTS,
    lending.CREATE_LENDING_ADDITIONS,
    ...REPAIR_INDEXES.map(([, sql]) => sql),
  ];
  await engine.run({ sql: `ATTACH DATABASE ':memory:' AS ${REFERENCE}` });
  try {
    await engine.runBatch(
      statements.map((sql) => ({
        sql: sql.replace(/^CREATE (TABLE|INDEX) (IF NOT EXISTS )?/, `$&${REFERENCE}.`),
      })),
    );
    return await readSchema(engine, REFERENCE);
  } finally {
    await engine.run({ sql: `DETACH DATABASE ${REFERENCE}` });
  }
}

async function readSchema(engine: SqliteEngine, schema: string): Promise<SchemaShape> {
  const rows = async (sql: string): Promise<Row[]> => (await engine.run({ sql })).rows;
  const master = await rows(`SELECT type, name, sql FROM ${schema}.sqlite_master`);
  const tables = new Map<string, TableShape>();
  for (const row of master) {
    const name = String(row.name);
    if (row.type !== 'table' || name.startsWith('sqlite_')) continue;
    tables.set(nameKey(name), {
      name,
      sql: String(row.sql ?? ''),
      kind: 'table',
      special: false,
      columns: new Map(),
    });
  }
  for (const row of await rows(
    `SELECT name, type, wr, strict FROM pragma_table_list WHERE schema = '${schema}'`,
  )) {
    const key = nameKey(String(row.name));
    const table = tables.get(key);
    if (table) {
      tables.set(key, {
        ...table,
        kind: String(row.type),
        special: Number(row.wr) === 1 || Number(row.strict) === 1,
      });
    }
  }
  const columnRows = await rows(
    `SELECT m.name AS tbl, c.name, c.type, c."notnull" AS nn, c.dflt_value AS dflt, c.pk, c.hidden
     FROM ${schema}.sqlite_master m, pragma_table_xinfo(m.name, '${schema}') c
     WHERE m.type = 'table'`,
  );
  for (const row of columnRows) {
    const name = String(row.name);
    tables.get(nameKey(String(row.tbl)))?.columns.set(nameKey(name), {
      name,
      type: String(row.type ?? ''),
      notNull: Number(row.nn) === 1,
      defaultValue: row.dflt ?? null,
      pk: Number(row.pk),
      hidden: Number(row.hidden),
    });
  }
  const indexRows = await rows(
    `SELECT m.name AS tbl, i.name AS idx, i."unique" AS uniq, i.origin, i.partial,
       x.cid, x.name AS col, x."desc" AS dsc, x.coll
     FROM ${schema}.sqlite_master m, pragma_index_list(m.name, '${schema}') i,
       pragma_index_xinfo(i.name, '${schema}') x
     WHERE m.type = 'table' AND x.key = 1
     ORDER BY i.name, x.seqno`,
  );
  const indexes = new Map<
    string,
    { table: string; origin: string; head: string; keys: string[] }
  >();
  for (const row of indexRows) {
    const name = String(row.idx);
    let index = indexes.get(name);
    if (!index) {
      index = {
        table: nameKey(String(row.tbl)),
        origin: String(row.origin),
        head: `${String(row.uniq)}|${String(row.partial)}`,
        keys: [],
      };
      indexes.set(name, index);
    }
    const column = Number(row.cid) === -2 ? '(expression)' : nameKey(String(row.col));
    index.keys.push(`${column} ${String(row.dsc)} ${String(row.coll)}`);
  }
  return {
    tables,
    hasCounters: master.some((r) => r.type === 'table' && r.name === 'sqlite_sequence'),
    indexes: [...indexes].map(([name, i]) => ({
      name,
      table: i.table,
      origin: i.origin,
      signature: `${i.head}|${i.keys.join(',')}`,
    })),
  };
}

/**
 * The statement with its comments and quoted texts and names blanked out, so that only its own
 * words remain: a comment can neither hide a keyword nor a string pose as one.
 */
function sqlWords(sql: string): string {
  let out = '';
  let i = 0;
  const closers: Record<string, string> = { "'": "'", '"': '"', '`': '`', '[': ']' };
  while (i < sql.length) {
    const c = sql[i] ?? '';
    const pair = sql.slice(i, i + 2);
    let end: number;
    if (pair === '--') {
      end = sql.indexOf('\n', i + 2);
      end = end < 0 ? sql.length : end;
    } else if (pair === '/*') {
      end = sql.indexOf('*/', i + 2);
      end = end < 0 ? sql.length : end + 2;
    } else if (c in closers) {
      // A doubled closing quote inside stands for one and does not end the text.
      const close = closers[c] ?? c;
      end = i + 1;
      for (;;) {
        const at = sql.indexOf(close, end);
        if (at < 0) {
          end = sql.length;
          break;
        }
        end = at + 1;
        if (close === ']' || sql[end] !== close) break;
        end++;
      }
    } else {
      out += c;
      i++;
      continue;
    }
    out += ' ';
    i = end;
  }
  return out;
}

/** How SQLite reads a declared type: a text column turns numbers into texts and back. */
function valueKind(type: string): 'text' | 'number' | 'any' {
  const t = type.toUpperCase();
  if (t.includes('INT')) return 'number';
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return 'text';
  if (t === '' || t.includes('BLOB')) return 'any';
  return 'number';
}

const kindsClash = (a: string, b: string): boolean => {
  const [x, y] = [valueKind(a), valueKind(b)];
  return x !== 'any' && y !== 'any' && x !== y;
};

function compare(file: SchemaShape, ours: SchemaShape): string | null {
  for (const [key, table] of ours.tables) {
    const found = file.tables.get(key);
    if (!found) {
      if (REPAIRED_TABLES.has(table.name)) continue;
      return `缺少数据表“${table.name}”`;
    }
    const problem = tableDifference(found, table);
    if (problem !== null) return problem;
  }
  for (const index of file.indexes) {
    if (!ours.tables.has(index.table)) continue;
    const same = ours.indexes.some((o) =>
      index.origin === 'c'
        ? nameKey(o.name) === nameKey(index.name) && o.signature === index.signature
        : o.table === index.table && o.origin !== 'c' && o.signature === index.signature,
    );
    if (same) continue;
    return index.origin === 'c'
      ? `含有本应用没有的索引“${index.name}”`
      : `数据表“${file.tables.get(index.table)?.name ?? index.table}”带有本应用没有的唯一约束`;
  }
  return null;
}

const isGenerated = (column: ColumnShape): boolean => column.hidden === 2 || column.hidden === 3;

function tableDifference(file: TableShape, ours: TableShape): string | null {
  const where = `数据表“${file.name}”`;
  if (file.kind !== 'table') return `${where}是虚拟表`;
  if (file.special) return `${where}的定义与本应用不同`;
  if (/\bCHECK\s*\(/i.test(sqlWords(file.sql))) return `${where}带有本应用没有的检查约束`;
  const optional = REPAIRED_FIELDS.get(ours.name) ?? [];
  for (const [key, want] of ours.columns) {
    const have = file.columns.get(key);
    if (!have) {
      if (optional.includes(want.name)) continue;
      return `${where}缺少列“${want.name}”`;
    }
    const what = `${where}的列“${have.name}”`;
    if (have.hidden !== 0) return `${what}是生成列`;
    if (kindsClash(have.type, want.type)) {
      return `${what}的类型是“${have.type}”，应为“${want.type}”`;
    }
    // Only a column declared exactly INTEGER PRIMARY KEY numbers new rows by itself.
    const rowid = want.pk === 1 && want.type === 'INTEGER';
    if (have.pk !== want.pk || (rowid && have.type.toUpperCase() !== 'INTEGER')) {
      return `${where}的主键与本应用不同`;
    }
    if (have.notNull && !want.notNull) return `${what}不允许为空`;
    if (have.notNull && have.defaultValue === null && want.defaultValue !== null) {
      return `${what}没有默认值`;
    }
  }
  for (const [key, have] of file.columns) {
    if (ours.columns.has(key)) continue;
    const what = `${where}的列“${have.name}”`;
    // Its expression runs on rows of ours, written or read, and may fail on any of them.
    if (isGenerated(have)) return `${what}是生成列`;
    // A column of a later version is fine, unless every insert of ours would fail on it.
    if (have.hidden === 0 && have.notNull && have.defaultValue === null) {
      return `${what}不允许为空`;
    }
  }
  return null;
}
