import type { Row, SqlExecutor, Values } from './connection';
import { readSetting, SETTINGS, writeSetting, type SettingsTable } from '@/lib/settings-keys';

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

/** The stored texts of several keys in one statement; a key never written is absent. */
export async function getSettings(
  db: SqlExecutor,
  keys: readonly string[],
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  if (keys.length === 0) return found;
  const rows = await db.query(
    `SELECT key, value FROM settings WHERE key IN (${keys.map(() => '?').join(', ')})`,
    keys,
  );
  for (const row of rows) {
    if (row.value != null) found.set(String(row.key), String(row.value));
  }
  return found;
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

// The named settings below are declared, with their defaults, in lib/settings-keys.
const table = (db: SqlExecutor): SettingsTable => ({
  getSetting: (key) => getSetting(db, key),
  setSetting: (key, value) => setSetting(db, key, value),
});

export function saveSelectedBookId(db: SqlExecutor, bookId: number): Promise<void> {
  return writeSetting(table(db), SETTINGS.selectedBookId, bookId);
}

/** The stored book id; null when absent or not a decimal integer. */
export function getSelectedBookId(db: SqlExecutor): Promise<number | null> {
  return readSetting(table(db), SETTINGS.selectedBookId);
}

export function getThousandsSeparatorSetting(db: SqlExecutor): Promise<boolean> {
  return readSetting(table(db), SETTINGS.useThousandsSeparator);
}

export function updateHideAssetsSetting(db: SqlExecutor, hide: boolean): Promise<void> {
  return writeSetting(table(db), SETTINGS.hideAssets, hide);
}

export function getHideAssetsSetting(db: SqlExecutor): Promise<boolean> {
  return readSetting(table(db), SETTINGS.hideAssets);
}

/** One statement, so a failed write leaves the previous order in place. */
export function saveStatisticsModuleOrder(
  db: SqlExecutor,
  order: readonly string[],
): Promise<void> {
  return writeSetting(table(db), SETTINGS.statisticsModuleOrder, [...order]);
}

/** The stored order; an empty stored text gives one empty id, as it was written. */
export function getStatisticsModuleOrder(db: SqlExecutor): Promise<string[] | null> {
  return readSetting(table(db), SETTINGS.statisticsModuleOrder);
}

export function getCustomThemes(db: SqlExecutor): Promise<Row[]> {
  return db.query('SELECT * FROM custom_themes ORDER BY id');
}

/** Inserts a theme row (keys are `custom_themes` columns) and returns its id. */
export async function saveCustomTheme(db: SqlExecutor, theme: Values): Promise<number> {
  for (const key of Object.keys(theme)) {
    if (!CUSTOM_THEME_COLUMNS.has(key)) throw new Error(`Unknown custom_themes column: ${key}`);
  }
  return db.insert('custom_themes', theme);
}

/** Deletes the theme of that row id; names are not unique, so they identify nothing. */
export function deleteCustomTheme(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('custom_themes', 'id = ?', [id]);
}
