import { argbToDecimalText, parseArgbDecimal } from './argb';

// Every key the app keeps a value under, declared once: the store it lives in (the database's
// `settings` table, which backups carry; the device's preferences, which stay on the device; or
// the device's secure storage, for secrets),
// the kind of value and what an absent or unreadable value reads as. The key texts are stored in
// user files and backups: never rename one.

export type KeyStore = 'settings' | 'preferences' | 'secure';
export type ValueType = 'bool' | 'int' | 'double' | 'text' | 'json' | 'list';

export interface StoredKey<T, S extends KeyStore = KeyStore> {
  readonly store: S;
  readonly key: string;
  readonly type: ValueType;
  /** What an absent or unreadable value reads as. */
  readonly defaultValue: T;
  /** The value of a stored text; null when the text is not one. */
  readonly decode: (text: string) => T | null;
  readonly encode: (value: T) => string;
}

export type SettingKey<T> = StoredKey<T, 'settings'>;
export type PreferenceKey<T> = StoredKey<T, 'preferences'>;

interface Codec<T> {
  readonly type: ValueType;
  readonly decode: (text: string) => T | null;
  readonly encode: (value: T) => string;
}

const bool: Codec<boolean> = {
  type: 'bool',
  decode: (t) => (t === 'true' ? true : t === 'false' ? false : null),
  encode: (v) => (v ? 'true' : 'false'),
};

const int: Codec<number> = {
  type: 'int',
  decode: (t) => {
    if (!/^[+-]?\d+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  },
  encode: (v) => String(Math.trunc(v)),
};

/** A floating-point number, as the preferences store's number setter writes it. */
const double: Codec<number> = {
  type: 'double',
  decode: (t) => {
    if (t.trim() === '') return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  },
  encode: (v) => String(v),
};

const text: Codec<string> = { type: 'text', decode: (t) => t, encode: (v) => v };

/** A JSON text; the reader of the value checks its shape. */
const json: Codec<unknown> = {
  type: 'json',
  decode: (t) => {
    try {
      return JSON.parse(t) as unknown;
    } catch {
      return null;
    }
  },
  encode: (v) => JSON.stringify(v),
};

/** A JSON list of texts. */
const textList: Codec<string[]> = {
  type: 'list',
  decode: (t) => {
    const value = json.decode(t);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  },
  encode: (v) => JSON.stringify(v),
};

/** A comma-joined list of texts, as the statistics order is stored. */
const commaList: Codec<string[]> = {
  type: 'list',
  decode: (t) => t.split(','),
  encode: (v) => v.join(','),
};

/** A colour as its ARGB value in decimal ("4294198070"). */
const argbColor: Codec<number> = {
  type: 'int',
  decode: parseArgbDecimal,
  encode: argbToDecimalText,
};

/** Absent and unreadable both read null. */
function nullable<T>(codec: Codec<T>): Codec<T | null> {
  return {
    type: codec.type,
    decode: (t) => codec.decode(t),
    encode: (v) => (v === null ? '' : codec.encode(v)),
  };
}

function entry<T, S extends KeyStore>(
  store: S,
  key: string,
  codec: Codec<T>,
  defaultValue: T,
): StoredKey<T, S> {
  return { store, key, defaultValue, type: codec.type, decode: codec.decode, encode: codec.encode };
}

const setting = <T>(key: string, codec: Codec<T>, defaultValue: T): SettingKey<T> =>
  entry('settings', key, codec, defaultValue);
const preference = <T>(key: string, codec: Codec<T>, defaultValue: T): PreferenceKey<T> =>
  entry('preferences', key, codec, defaultValue);

/** Keys of the database's `settings` table. */
export const SETTINGS = {
  selectedBookId: setting('selected_book_id', nullable(int), null),
  hideAssets: setting('hide_assets', bool, false),
  statisticsModuleOrder: setting('statistics_module_order', nullable(commaList), null),
  useThousandsSeparator: setting('use_thousands_separator', bool, false),
  navOrder: setting('nav_order', json, undefined),
  optionalNavItems: setting('optional_nav_items', json, undefined),
  enableBackgroundBlur: setting('enable_background_blur', bool, false),
  enableHapticFeedback: setting('enable_haptic_feedback', bool, false),
  isQuickOpenAccounting: setting('is_quick_open_accounting', bool, false),
  isLendingModuleEnabled: setting('is_lending_module_enabled', bool, true),
  weekStartDay: setting('week_start_day', text, 'sunday'),
  themeMode: setting('theme_mode', nullable(text), null),
  primaryColor: setting('primary_color', nullable(argbColor), null),
  secondaryColor: setting('secondary_color', nullable(argbColor), null),
  backgroundColor: setting('background_color', nullable(argbColor), null),
  cardColor: setting('card_color', nullable(argbColor), null),
  expenseColor: setting('expense_color', nullable(argbColor), null),
  incomeColor: setting('income_color', nullable(argbColor), null),
  textColor: setting('text_color', nullable(argbColor), null),
  viewMode: setting('view_mode', nullable(text), null),
  selectedRange: setting('selected_range', text, ''),
  customStartDate: setting('custom_start_date', text, ''),
  customEndDate: setting('custom_end_date', text, ''),
  /** The home chart's kind, "bar" or "line". */
  monthlyChartType: setting('monthly_chart_type', text, 'bar'),
  /** The home calendar's format, "CalendarFormat.month", ".twoWeeks" or ".week". */
  calendarFormat: setting('calendar_format', nullable(text), null),
  /** An account id, or "none" once the user saved without an account; absent before any save. */
  lastUsedAccountId: setting('last_used_account_id', nullable(text), null),
  lastUsedIncomeAccountId: setting('last_used_income_account_id', nullable(text), null),
  /** The ids of the expense page's info buttons in the user's order, joined by ",". */
  additionalInfoOrder: setting('additional_info_order', nullable(text), null),
  /** "id:true" or "id:false" per info button, joined by ",". */
  additionalInfoVisibility: setting('additional_info_visibility', nullable(text), null),
  currentUserId: setting('current_user_id', nullable(text), null),
  /** The name the account page saved; a new local user takes it. */
  username: setting('username', nullable(text), null),
  /** The profile card's background, relative to the documents folder. */
  backgroundImagePath: setting('background_image_path', nullable(text), null),
  /** The home budget card's period key ("all", "year", "month", "week", "day"). */
  budgetPeriod: setting('budget_period', nullable(text), null),
} as const;

/** Keys of the device's preferences store. */
export const PREFERENCES = {
  hasAgreedToTerms: preference('has_agreed_to_terms', bool, false),
  isPasswordProtected: preference('isPasswordProtected', bool, false),
  /** The bookkeeping reminders, all of the one note 999999. Times are "9:5" for 09:05. */
  reminderEnabled: preference('reminder_enabled_999999', bool, false),
  reminderTimes: preference('reminder_times_999999', textList, []),
  selectedReminderContent: preference('selected_reminder_content_999999', nullable(text), null),
  /** JSON text of the user's own {"title", "content"} entries; removed when there is none. */
  customReminderContents: preference('custom_reminder_contents_999999', nullable(text), null),
  /** Wrong app-lock PINs in a row and when the last one was typed: {"failures", "lastAt"} (ms). */
  appLockFailures: preference('app_lock_failures', nullable(json), null),
  /** Only a PIN left in clear by an old install; the PIN hash lives in secure storage. */
  password: preference('password', nullable(text), null),
  locale: preference('locale', nullable(text), null),
  ignoredVersion: preference('ignored_version', text, ''),
  /** The AI assistant's name and avatar (an "assets/" name or the full path of a file). */
  voiceRecognitionAiName: preference('voice_recognition_ai_name', text, '啾啾'),
  voiceRecognitionAiAvatar: preference('voice_recognition_ai_avatar', text, 'assets/jiujiu.png'),
  /** WebDAV keys a sign-out removes (the password lives in secure storage). */
  webdavConfig: preference('webdav_config', nullable(json), null),
  webdavSyncEnabled: preference('webdav_sync_enabled', bool, false),
  webdavAutoSyncEnabled: preference('webdav_auto_sync_enabled', bool, false),
  webdavSyncRecords: preference('webdav_sync_records', nullable(json), null),
  webdavLastSyncTime: preference('webdav_last_sync_time', nullable(text), null),
  /** What the sync screen last showed; written for the platform's backup, read by nothing. */
  webdavServer: preference('webdav_server', text, ''),
  webdavUsername: preference('webdav_username', text, ''),
  webdavIsConnected: preference('webdav_is_connected', bool, false),
  webdavSyncStatus: preference('webdav_sync_status', text, ''),
  /** The data fingerprint at this device's last successful sync, to tell local changes from remote ones. */
  webdavSyncedHash: preference('webdav_synced_hash', nullable(json), null),
  /** The name of the backup this device last uploaded or took, to tell whether the cloud changed since. */
  webdavSyncedBackup: preference('webdav_synced_backup', nullable(text), null),
  /** This device's id in WebDAV backups and the sync lock; made at first use, kept on sign-out. */
  deviceId: preference('device_id', nullable(text), null),
  hideAccountTip: preference('hide_account_tip', bool, false),
  archiveAccountTip: preference('archive_account_tip', bool, false),
  /** The statistics page's category cards as a grid (true) or a list. */
  statisticsIsGridView: preference('statistics_is_grid_view', bool, true),
  rateAppMinimumDate: preference('rate_app_minimum_date', nullable(int), null),
  rateAppLaunches: preference('rate_app_launches', nullable(int), null),
  rateAppDoNotOpenAgain: preference('rate_app_do_not_open_again', nullable(bool), null),
  /** What the recording stand-ins of phone facilities were given. */
  platformShortcutItems: preference('platform_shortcut_items', json, null),
  platformAnalyticsInit: preference('platform_analytics_init', json, null),
  platformAnalyticsLogEnabled: preference('platform_analytics_log_enabled', bool, false),
  platformAnalyticsPages: preference('platform_analytics_pages', textList, []),
  platformWidgetGroupId: preference('platform_widget_group_id', nullable(text), null),
  platformWidgetUpdates: preference('platform_widget_updates', textList, []),
  platformStoreListings: preference('platform_store_listings', textList, []),
  /** The browser's local notifications still to come or shown: their ids, times and texts. */
  platformNotifications: preference('platform_notifications', json, null),
  /** The home modules' switches ("true"/"false") in display order; absent before the first change. */
  accountingScreenIcons: preference('accounting_screen_icons', nullable(textList), null),
  /** The home modules' ids in display order. */
  accountingScreenIconsOrder: preference(
    'accounting_screen_icons_icon_order',
    nullable(textList),
    null,
  ),
  /** Rows of chips the home's quick-record strip drew last: it keeps that height at start. */
  quickRecordRows: preference('quick_record_rows', int, 0),
  /** What the home-screen widget shows: today's income and expense, the month and the week. */
  widgetIncome: preference('income', double, 0),
  widgetExpense: preference('expense', double, 0),
  widgetMonthData: preference('monthData', text, '{}'),
  widgetWeekData: preference('weekData', text, '[]'),
} as const;

/** Keys of the device's secure storage. */
export const SECURE_KEYS = {
  /** The app-lock PIN's salted hash. */
  appLockPinHash: entry('secure', 'password', nullable(text), null),
  /** The maker's server session token. */
  token: entry('secure', 'token', nullable(text), null),
  /** The signed-in user's record, as JSON. */
  userInfo: entry('secure', 'user_info', nullable(text), null),
  webdavPassword: entry('secure', 'webdav_password', nullable(text), null),
} as const;

/** Keys made of a fixed prefix and a name: one key per app version or widget field. */
export const PREFERENCE_FAMILIES = {
  /** Set once the update notes of that version were acknowledged. */
  updateInfoShown: (versionName: string): PreferenceKey<boolean> =>
    preference(`update_info_shown_${versionName}`, bool, false),
  /** A value handed to the home-screen widget. */
  platformWidgetData: (name: string): PreferenceKey<unknown> =>
    preference(`platform_widget_data_${name}`, json, null),
} as const;

/** The value of a stored text (null for an absent key): the key's default unless it reads. */
export function decodeStored<T>(key: StoredKey<T>, stored: string | null): T {
  if (stored === null) return key.defaultValue;
  const value = key.decode(stored);
  return value === null ? key.defaultValue : value;
}

/** What the `settings` table offers (the database facade, or a store bound to a transaction). */
export interface SettingsTable {
  getSetting(key: string): Promise<string | null>;
  setSetting(key: string, value: string): Promise<void>;
}

/** What the preferences store offers. */
export interface PreferenceTexts {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

export async function readSetting<T>(table: SettingsTable, key: SettingKey<T>): Promise<T> {
  return decodeStored(key, await table.getSetting(key.key));
}

export function writeSetting<T>(table: SettingsTable, key: SettingKey<T>, value: T): Promise<void> {
  return table.setSetting(key.key, key.encode(value));
}

export async function readPreference<T>(prefs: PreferenceTexts, key: PreferenceKey<T>): Promise<T> {
  return decodeStored(key, await prefs.getString(key.key));
}

/** Resolves false when the device could not store the value. */
export function writePreference<T>(
  prefs: PreferenceTexts,
  key: PreferenceKey<T>,
  value: T,
): Promise<boolean> {
  return prefs.setString(key.key, key.encode(value));
}
