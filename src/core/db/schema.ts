import type { SqlExecutor } from './connection';

// The currency defaults are bare words on purpose: SQLite reads `DEFAULT CNY` as the text "CNY",
// and files written by earlier releases carry exactly these definitions.
export const DEFAULT_CURRENCY = 'CNY';
export const DEFAULT_CURRENCY_SYMBOL = '¥';

export const CREATE_BOOKS = `CREATE TABLE books (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  image TEXT,
  note TEXT,
  color Text,
  monthStartDay INTEGER NOT NULL,
  transactionCount INTEGER DEFAULT 0,
  totalExpense REAL DEFAULT 0.0,
  totalIncome REAL DEFAULT 0.0,
  currency TEXT DEFAULT ${DEFAULT_CURRENCY},
  currencySymbol TEXT DEFAULT ${DEFAULT_CURRENCY_SYMBOL}
)`;

export const CREATE_GROUPS = `CREATE TABLE groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  orderIndex INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE
)`;

export const CREATE_ACCOUNTS = `CREATE TABLE accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  icon TEXT NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  amount REAL NOT NULL,
  "group" TEXT NOT NULL,
  includeInTotal INTEGER NOT NULL,
  currency TEXT NOT NULL DEFAULT ${DEFAULT_CURRENCY},
  currencySymbol TEXT NOT NULL DEFAULT '¥',
  currency_name TEXT NOT NULL DEFAULT '人民币',
  creditLimit REAL,
  currentDebt REAL,
  billingDay INTEGER,
  paymentDay INTEGER,
  iconType TEXT NOT NULL,
  iconPath TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  cardNumber TEXT,
  remark TEXT,
  canChoose INTEGER NOT NULL DEFAULT 1,
  order_index INTEGER NOT NULL DEFAULT 0,
  paymentDayType TEXT,
  visible INTEGER NOT NULL DEFAULT 1,
  isAchievement INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE
)`;

export const CREATE_SETTINGS = `CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
)`;

export const CREATE_ICON_CATEGORIES = `CREATE TABLE icon_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
)`;

export const CREATE_ICONS = `CREATE TABLE icons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  FOREIGN KEY (category_id) REFERENCES icon_categories (id) ON DELETE CASCADE
)`;

export const CREATE_CATEGORIES = `CREATE TABLE categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon_type TEXT NOT NULL,
  icon_data TEXT NOT NULL,
  type TEXT NOT NULL,
  order_index INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER,
  include_in_budget INTEGER DEFAULT 1,
  from_value INTEGER,
  visible INTEGER DEFAULT 1,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE,
  FOREIGN KEY (parent_id) REFERENCES categories (id) ON DELETE CASCADE
)`;

export const CREATE_TRANSACTIONS = `CREATE TABLE transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  amount REAL NOT NULL,
  note TEXT,
  category_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  account_id INTEGER,
  category_name TEXT,
  icon_type TEXT,
  icon_data TEXT,
  parent_id INTEGER,
  parent_category_name TEXT,
  parent_icon_type TEXT,
  parent_icon_data TEXT,
  to_account_id INTEGER,
  from_account_id INTEGER,
  include_in_total INTEGER NOT NULL DEFAULT 1,
  original_amount REAL,
  discount REAL,
  tag_ids TEXT,
  is_reimbursable INTEGER NOT NULL DEFAULT 0,
  reimbursed_amount REAL NOT NULL DEFAULT 0,
  account_name TEXT,
  book_name TEXT,
  name Text,
  installment_plan_id INTEGER,
  images TEXT,
  reimbursements TEXT,
  reimbursement_transaction_ids TEXT,
  refund_amount REAL,
  refund_transaction_ids TEXT,
  description TEXT,
  include_in_budget INTEGER DEFAULT 1,
  currency TEXT DEFAULT ${DEFAULT_CURRENCY},
  currency_symbol TEXT DEFAULT ${DEFAULT_CURRENCY_SYMBOL},
  via INTEGER DEFAULT 1,
  related_transaction_id INTEGER,
  import_records_id INTEGER,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE,
  FOREIGN KEY (category_id) REFERENCES categories (id) ON DELETE CASCADE,
  FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE
)`;

export const CREATE_TAGS = `CREATE TABLE tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  book_id INTEGER NOT NULL,
  group_id INTEGER,
  color INTEGER NOT NULL,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE,
  FOREIGN KEY (group_id) REFERENCES tag_groups (id) ON DELETE CASCADE
)`;

export const CREATE_TAG_GROUPS = `CREATE TABLE tag_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  book_id INTEGER NOT NULL,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE
)`;

export const CREATE_REIMBURSEMENTS = `CREATE TABLE reimbursements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL,
  account_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  note TEXT,
  FOREIGN KEY (transaction_id) REFERENCES transactions (id) ON DELETE CASCADE,
  FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE
)`;

export const CREATE_BUDGETS = `CREATE TABLE budgets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bookId INTEGER,
  categoryId INTEGER,
  budgetType TEXT,
  amount REAL,
  startDate TEXT,
  endDate TEXT,
  FOREIGN KEY (bookId) REFERENCES books (id),
  FOREIGN KEY (categoryId) REFERENCES categories (id)
)`;

export const CREATE_INSTALLMENT_PLANS = `CREATE TABLE installment_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER,
  total_amount REAL,
  installment_count INTEGER,
  start_date TEXT,
  end_date TEXT,
  frequency TEXT,
  book_id INTEGER,
  category_id INTEGER,
  account_id INTEGER,
  note TEXT,
  type TEXT,
  category_name TEXT,
  icon_type TEXT,
  icon_data TEXT,
  parent_id INTEGER,
  parent_category_name TEXT,
  parent_icon_type TEXT,
  parent_icon_data TEXT,
  include_in_total INTEGER,
  original_amount REAL,
  discount REAL,
  tag_ids TEXT,
  is_reimbursable INTEGER,
  reimbursed_amount REAL,
  account_name TEXT,
  book_name TEXT,
  name TEXT,
  executed_periods INTEGER DEFAULT 0,
  total_periods INTEGER,
  principal REAL,
  interest_fee REAL,
  status INTEGER DEFAULT 0,
  interest_fee_deduction_method TEXT,
  remainder_calculation_method TEXT
)`;

export const CREATE_INSTALLMENT_PAYMENTS = `CREATE TABLE installment_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plan_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  amount REAL NOT NULL,
  principal REAL NOT NULL,
  interest REAL NOT NULL,
  is_executed INTEGER NOT NULL DEFAULT 0,
  transaction_id INTEGER,
  FOREIGN KEY (plan_id) REFERENCES installment_plans (id) ON DELETE CASCADE
)`;

export const CREATE_FUND_FLOWS = `CREATE TABLE fund_flows (
  book_id INTEGER,
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER,
  type TEXT,
  amount REAL,
  balance_before REAL,
  balance_after REAL,
  date TEXT,
  note TEXT,
  FOREIGN KEY (book_id) REFERENCES books (id),
  FOREIGN KEY (account_id) REFERENCES accounts (id)
)`;

export const CREATE_CUSTOM_THEMES = `CREATE TABLE IF NOT EXISTS custom_themes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  backgroundColor TEXT,
  cardColor TEXT,
  primaryColor TEXT,
  secondaryColor TEXT,
  expenseColor TEXT,
  incomeColor TEXT,
  textColor TEXT,
  isUserCreated INTEGER
)`;

export const CREATE_TRANSACTION_IMAGES = `CREATE TABLE transaction_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  remote_path TEXT,
  local_path TEXT NOT NULL,
  thumbnail_path TEXT,
  last_sync TEXT,
  sync_status INTEGER DEFAULT 0,
  size INTEGER,
  mime_type TEXT
)`;

export const CREATE_REFUNDS = `CREATE TABLE IF NOT EXISTS refunds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER,
  account_id INTEGER,
  amount REAL,
  date TEXT,
  time TEXT,
  note TEXT,
  FOREIGN KEY (transaction_id) REFERENCES transactions (id),
  FOREIGN KEY (account_id) REFERENCES accounts (id)
)`;

export const CREATE_EXCHANGE_RATES = `CREATE TABLE exchange_rates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  base_currency TEXT NOT NULL,
  target_currency TEXT NOT NULL,
  rate REAL NOT NULL,
  last_updated TEXT NOT NULL
)`;

export const CREATE_USERS = `CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL UNIQUE,
  username TEXT,
  avatar_path TEXT,
  registration_date TEXT,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
)`;

export const CREATE_AUTO_RECORDS = `CREATE TABLE auto_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER,
  original_content TEXT,
  via TEXT,
  created_at TEXT
)`;

export const CREATE_QUICK_RECORD_CATEGORIES = `CREATE TABLE quick_record_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  order_index INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE,
  FOREIGN KEY (category_id) REFERENCES categories (id) ON DELETE CASCADE
)`;

export const CREATE_IMPORT_RECORDS = `CREATE TABLE import_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  platform TEXT NOT NULL,
  import_time TEXT NOT NULL,
  count INTEGER NOT NULL,
  income REAL NOT NULL,
  expense REAL NOT NULL,
  book_id INTEGER NOT NULL,
  FOREIGN KEY (book_id) REFERENCES books (id)
)`;

export const CREATE_SAVE_MONEY_PLANS = `CREATE TABLE save_money_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  increment REAL,
  initial_amount REAL NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  period INTEGER,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (book_id) REFERENCES books (id) ON DELETE CASCADE
)`;

export const CREATE_SAVE_MONEY_RECORDS = `CREATE TABLE save_money_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plan_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  date TEXT NOT NULL,
  note TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (plan_id) REFERENCES save_money_plans (id) ON DELETE CASCADE
)`;

export const CREATE_SAVE_MONEY_PLAN_ITEMS = `CREATE TABLE save_money_plan_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plan_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  amount REAL NOT NULL,
  description TEXT NOT NULL,
  accumulated_amount REAL NOT NULL,
  status INTEGER DEFAULT 0,
  FOREIGN KEY (plan_id) REFERENCES save_money_plans (id) ON DELETE CASCADE
)`;

/** The record tables of a new file, in creation order; the assistant and lending tables follow. */
export const RECORD_TABLES: readonly (readonly [name: string, sql: string])[] = [
  ['books', CREATE_BOOKS],
  ['groups', CREATE_GROUPS],
  ['accounts', CREATE_ACCOUNTS],
  ['settings', CREATE_SETTINGS],
  ['icon_categories', CREATE_ICON_CATEGORIES],
  ['icons', CREATE_ICONS],
  ['categories', CREATE_CATEGORIES],
  ['transactions', CREATE_TRANSACTIONS],
  ['tags', CREATE_TAGS],
  ['tag_groups', CREATE_TAG_GROUPS],
  ['reimbursements', CREATE_REIMBURSEMENTS],
  ['budgets', CREATE_BUDGETS],
  ['installment_plans', CREATE_INSTALLMENT_PLANS],
  ['installment_payments', CREATE_INSTALLMENT_PAYMENTS],
  ['fund_flows', CREATE_FUND_FLOWS],
  ['custom_themes', CREATE_CUSTOM_THEMES],
  ['transaction_images', CREATE_TRANSACTION_IMAGES],
  ['refunds', CREATE_REFUNDS],
  ['exchange_rates', CREATE_EXCHANGE_RATES],
  ['users', CREATE_USERS],
  ['auto_records', CREATE_AUTO_RECORDS],
  ['quick_record_categories', CREATE_QUICK_RECORD_CATEGORIES],
  ['import_records', CREATE_IMPORT_RECORDS],
  ['save_money_plans', CREATE_SAVE_MONEY_PLANS],
  ['save_money_records', CREATE_SAVE_MONEY_RECORDS],
  ['save_money_plan_items', CREATE_SAVE_MONEY_PLAN_ITEMS],
];

export async function createRecordTables(db: SqlExecutor): Promise<void> {
  for (const [, sql] of RECORD_TABLES) await db.execute(sql);
}
