import type { Row, SqlExecutor, Values } from './connection';

export const SELECTED_BOOK_ID = 'selected_book_id';
export const HIDE_ASSETS = 'hide_assets';
export const STATISTICS_MODULE_ORDER = 'statistics_module_order';
export const USE_THOUSANDS_SEPARATOR = 'use_thousands_separator';

const CUSTOM_THEME_COLUMNS: ReadonlySet<string> = new Set([
  'id',
  'name',
  'backgroundColor',
  'cardColor',
  'primaryColor',
  'secondaryColor',
  'expenseColor',
  'incomeColor',
  'textColor',
  'isUserCreated',
]);

/** The stored text of a key; null when the key was never written. */
export async function getSetting(db: SqlExecutor, key: string): Promise<string | null> {
  const rows = await db.query('SELECT value FROM settings WHERE key = ?', [key]);
  const value = rows[0]?.value;
  return value == null ? null : String(value);
}

export async function setSetting(db: SqlExecutor, key: string, value: string): Promise<void> {
  await db.execute('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', [key, value]);
}

/** Stores the value's text form: a boolean becomes "true" or "false". */
export function updateSetting(
  db: SqlExecutor,
  key: string,
  value: string | number | boolean,
): Promise<void> {
  return setSetting(db, key, String(value));
}

const isTrue = (value: string | null): boolean => value === 'true';

export function saveSelectedBookId(db: SqlExecutor, bookId: number): Promise<void> {
  return setSetting(db, SELECTED_BOOK_ID, String(bookId));
}

/** The stored book id; null when absent or not a decimal integer. */
export async function getSelectedBookId(db: SqlExecutor): Promise<number | null> {
  const value = await getSetting(db, SELECTED_BOOK_ID);
  if (value === null || !/^[+-]?\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

export async function getThousandsSeparatorSetting(db: SqlExecutor): Promise<boolean> {
  return isTrue(await getSetting(db, USE_THOUSANDS_SEPARATOR));
}

export function updateHideAssetsSetting(db: SqlExecutor, hide: boolean): Promise<void> {
  return setSetting(db, HIDE_ASSETS, String(hide));
}

export async function getHideAssetsSetting(db: SqlExecutor): Promise<boolean> {
  return isTrue(await getSetting(db, HIDE_ASSETS));
}

/** One statement, so a failed write leaves the previous order in place. */
export function saveStatisticsModuleOrder(
  db: SqlExecutor,
  order: readonly string[],
): Promise<void> {
  return setSetting(db, STATISTICS_MODULE_ORDER, order.join(','));
}

/** The stored order; an empty stored text gives one empty id, as it was written. */
export async function getStatisticsModuleOrder(db: SqlExecutor): Promise<string[] | null> {
  const value = await getSetting(db, STATISTICS_MODULE_ORDER);
  return value === null ? null : value.split(',');
}

export function getCustomThemes(db: SqlExecutor): Promise<Row[]> {
  return db.query('SELECT * FROM custom_themes');
}

/** Inserts a theme row (keys are `custom_themes` columns) and returns its id. */
export async function saveCustomTheme(db: SqlExecutor, theme: Values): Promise<number> {
  for (const key of Object.keys(theme)) {
    if (!CUSTOM_THEME_COLUMNS.has(key)) throw new Error(`Unknown custom_themes column: ${key}`);
  }
  return db.insert('custom_themes', theme);
}

/** Deletes every theme of that name; returns how many went. */
export function deleteCustomTheme(db: SqlExecutor, name: string): Promise<number> {
  return db.delete('custom_themes', 'name = ?', [name]);
}
