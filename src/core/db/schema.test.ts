import { beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { Database, Row } from './connection';
import { REPAIR_INDEXES } from './file-shape';

// Column lists as stored files carry them: "name TYPE" with " nn" for NOT NULL, " pk" for the
// primary key and "=x" for the default's SQL text. Backups and restores rely on every detail.
const EXPECTED: Record<string, string[]> = {
  books: [
    'id INTEGER pk',
    'name TEXT nn',
    'image TEXT',
    'note TEXT',
    'color TEXT',
    'monthStartDay INTEGER nn',
    'transactionCount INTEGER =0',
    'totalExpense REAL =0.0',
    'totalIncome REAL =0.0',
    'currency TEXT =CNY',
    'currencySymbol TEXT =¥',
  ],
  groups: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'name TEXT nn',
    'icon TEXT nn',
    'orderIndex INTEGER nn =0',
  ],
  accounts: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'icon TEXT nn',
    'type TEXT nn',
    'name TEXT nn',
    'amount REAL nn',
    'group TEXT nn',
    'includeInTotal INTEGER nn',
    'currency TEXT nn =CNY',
    "currencySymbol TEXT nn ='¥'",
    "currency_name TEXT nn ='人民币'",
    'creditLimit REAL',
    'currentDebt REAL',
    'billingDay INTEGER',
    'paymentDay INTEGER',
    'iconType TEXT nn',
    'iconPath TEXT nn',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
    'cardNumber TEXT',
    'remark TEXT',
    'canChoose INTEGER nn =1',
    'order_index INTEGER nn =0',
    'paymentDayType TEXT',
    'visible INTEGER nn =1',
    'isAchievement INTEGER nn =0',
  ],
  settings: ['key TEXT pk', 'value TEXT nn'],
  icon_categories: ['id INTEGER pk', 'name TEXT nn'],
  icons: ['id INTEGER pk', 'name TEXT nn', 'category_id INTEGER nn', 'file_name TEXT nn'],
  categories: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'name TEXT nn',
    'icon_type TEXT nn',
    'icon_data TEXT nn',
    'type TEXT nn',
    'order_index INTEGER nn =0',
    'parent_id INTEGER',
    'include_in_budget INTEGER =1',
    'from_value INTEGER',
    'visible INTEGER =1',
  ],
  transactions: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'date TEXT nn',
    'amount REAL nn',
    'note TEXT',
    'category_id INTEGER nn',
    'type TEXT nn',
    'account_id INTEGER',
    'category_name TEXT',
    'icon_type TEXT',
    'icon_data TEXT',
    'parent_id INTEGER',
    'parent_category_name TEXT',
    'parent_icon_type TEXT',
    'parent_icon_data TEXT',
    'to_account_id INTEGER',
    'from_account_id INTEGER',
    'include_in_total INTEGER nn =1',
    'original_amount REAL',
    'discount REAL',
    'tag_ids TEXT',
    'is_reimbursable INTEGER nn =0',
    'reimbursed_amount REAL nn =0',
    'account_name TEXT',
    'book_name TEXT',
    'name TEXT',
    'installment_plan_id INTEGER',
    'images TEXT',
    'reimbursements TEXT',
    'reimbursement_transaction_ids TEXT',
    'refund_amount REAL',
    'refund_transaction_ids TEXT',
    'description TEXT',
    'include_in_budget INTEGER =1',
    'currency TEXT =CNY',
    'currency_symbol TEXT =¥',
    'via INTEGER =1',
    'related_transaction_id INTEGER',
    'import_records_id INTEGER',
  ],
  tags: [
    'id INTEGER pk',
    'name TEXT nn',
    'book_id INTEGER nn',
    'group_id INTEGER',
    'color INTEGER nn',
  ],
  tag_groups: ['id INTEGER pk', 'name TEXT nn', 'book_id INTEGER nn'],
  reimbursements: [
    'id INTEGER pk',
    'transaction_id INTEGER nn',
    'account_id INTEGER nn',
    'amount REAL nn',
    'date TEXT nn',
    'time TEXT nn',
    'note TEXT',
  ],
  budgets: [
    'id INTEGER pk',
    'bookId INTEGER',
    'categoryId INTEGER',
    'budgetType TEXT',
    'amount REAL',
    'startDate TEXT',
    'endDate TEXT',
  ],
  installment_plans: [
    'id INTEGER pk',
    'transaction_id INTEGER',
    'total_amount REAL',
    'installment_count INTEGER',
    'start_date TEXT',
    'end_date TEXT',
    'frequency TEXT',
    'book_id INTEGER',
    'category_id INTEGER',
    'account_id INTEGER',
    'note TEXT',
    'type TEXT',
    'category_name TEXT',
    'icon_type TEXT',
    'icon_data TEXT',
    'parent_id INTEGER',
    'parent_category_name TEXT',
    'parent_icon_type TEXT',
    'parent_icon_data TEXT',
    'include_in_total INTEGER',
    'original_amount REAL',
    'discount REAL',
    'tag_ids TEXT',
    'is_reimbursable INTEGER',
    'reimbursed_amount REAL',
    'account_name TEXT',
    'book_name TEXT',
    'name TEXT',
    'executed_periods INTEGER =0',
    'total_periods INTEGER',
    'principal REAL',
    'interest_fee REAL',
    'status INTEGER =0',
    'interest_fee_deduction_method TEXT',
    'remainder_calculation_method TEXT',
  ],
  installment_payments: [
    'id INTEGER pk',
    'plan_id INTEGER nn',
    'date TEXT nn',
    'amount REAL nn',
    'principal REAL nn',
    'interest REAL nn',
    'is_executed INTEGER nn =0',
    'transaction_id INTEGER',
  ],
  fund_flows: [
    'book_id INTEGER',
    'id INTEGER pk',
    'account_id INTEGER',
    'type TEXT',
    'amount REAL',
    'balance_before REAL',
    'balance_after REAL',
    'date TEXT',
    'note TEXT',
  ],
  custom_themes: [
    'id INTEGER pk',
    'name TEXT',
    'backgroundColor TEXT',
    'cardColor TEXT',
    'primaryColor TEXT',
    'secondaryColor TEXT',
    'expenseColor TEXT',
    'incomeColor TEXT',
    'textColor TEXT',
    'isUserCreated INTEGER',
  ],
  transaction_images: [
    'id INTEGER pk',
    'remote_path TEXT',
    'local_path TEXT nn',
    'thumbnail_path TEXT',
    'last_sync TEXT',
    'sync_status INTEGER =0',
    'size INTEGER',
    'mime_type TEXT',
  ],
  refunds: [
    'id INTEGER pk',
    'transaction_id INTEGER',
    'account_id INTEGER',
    'amount REAL',
    'date TEXT',
    'time TEXT',
    'note TEXT',
  ],
  exchange_rates: [
    'id INTEGER pk',
    'base_currency TEXT nn',
    'target_currency TEXT nn',
    'rate REAL nn',
    'last_updated TEXT nn',
  ],
  users: [
    'id INTEGER pk',
    'user_id TEXT nn',
    'username TEXT',
    'avatar_path TEXT',
    'registration_date TEXT',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
    'updated_at TEXT nn =CURRENT_TIMESTAMP',
  ],
  auto_records: [
    'id INTEGER pk',
    'transaction_id INTEGER',
    'original_content TEXT',
    'via TEXT',
    'created_at TEXT',
  ],
  quick_record_categories: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'category_id INTEGER nn',
    'order_index INTEGER nn =0',
  ],
  import_records: [
    'id INTEGER pk',
    'platform TEXT nn',
    'import_time TEXT nn',
    'count INTEGER nn',
    'income REAL nn',
    'expense REAL nn',
    'book_id INTEGER nn',
  ],
  save_money_plans: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'name TEXT nn',
    'type TEXT nn',
    'amount REAL nn',
    'increment REAL',
    'initial_amount REAL nn',
    'start_date TEXT nn',
    'end_date TEXT nn',
    'period INTEGER',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
  ],
  save_money_records: [
    'id INTEGER pk',
    'plan_id INTEGER nn',
    'amount REAL nn',
    'date TEXT nn',
    'note TEXT',
    'status INTEGER nn =1',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
  ],
  save_money_plan_items: [
    'id INTEGER pk',
    'plan_id INTEGER nn',
    'date TEXT nn',
    'amount REAL nn',
    'description TEXT nn',
    'accumulated_amount REAL nn',
    'status INTEGER =0',
  ],
  ai_assistants: [
    'id INTEGER pk',
    'name TEXT nn',
    'avatar TEXT nn',
    'role TEXT nn',
    'personality TEXT',
    'greeting TEXT nn',
    'is_active INTEGER =1',
    'created_at INTEGER nn',
  ],
  chat_conversations: [
    'id INTEGER pk',
    'assistant_id INTEGER nn',
    'book_id INTEGER nn',
    'title TEXT',
    'created_at INTEGER nn',
    'last_message_at INTEGER',
    'is_pinned INTEGER =0',
  ],
  chat_messages: [
    'id INTEGER pk',
    'conversation_id INTEGER nn',
    'content TEXT nn',
    'is_user INTEGER nn',
    'transaction_id INTEGER',
    'account_id INTEGER',
    'timestamp INTEGER nn',
    'status INTEGER nn =0',
    'error_message TEXT',
  ],
  chat_suggestions: [
    'id INTEGER pk',
    'assistant_id INTEGER nn',
    'content TEXT nn',
    'type INTEGER nn',
    'use_count INTEGER =0',
    'last_used_at INTEGER',
  ],
  lending_records: [
    'id INTEGER pk',
    'book_id INTEGER nn',
    'type TEXT nn',
    'amount REAL nn',
    'name TEXT nn',
    'lending_date TEXT nn',
    'due_date TEXT',
    'account_id INTEGER nn',
    'note TEXT',
    'images TEXT',
    'status INTEGER nn =0',
    'repaid_amount REAL nn =0',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
    'updated_at TEXT nn =CURRENT_TIMESTAMP',
  ],
  lending_repayments: [
    'id INTEGER pk',
    'lending_record_id INTEGER nn',
    'amount REAL nn',
    'repayment_date TEXT nn',
    'account_id INTEGER nn',
    'note TEXT',
    'images TEXT',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
    'transaction_id INTEGER',
  ],
  lending_additions: [
    'id INTEGER pk',
    'lending_record_id INTEGER nn',
    'amount REAL nn',
    'addition_date TEXT nn',
    'account_id INTEGER nn',
    'note TEXT',
    'images TEXT',
    'created_at TEXT nn =CURRENT_TIMESTAMP',
    'transaction_id INTEGER',
  ],
};

function describeColumn(r: Row): string {
  let text = `${String(r.name)} ${String(r.type)}`;
  if (r.notnull === 1) text += ' nn';
  if (r.pk === 1) text += ' pk';
  if (r.dflt_value !== null) text += ` =${String(r.dflt_value)}`;
  return text;
}

describe('a new database file', () => {
  let db: Database;
  beforeAll(async () => {
    ({ db } = await openTestDatabase());
  });

  it('has exactly the 33 tables in creation order, with the columns of each', async () => {
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(Object.keys(EXPECTED));
    for (const [table, columns] of Object.entries(EXPECTED)) {
      const info = await db.query('SELECT * FROM pragma_table_info(?)', [table]);
      expect(info.map(describeColumn), table).toEqual(columns);
    }
  });

  it('is at user version 7 with no views or triggers, and only the start-up indexes', async () => {
    expect((await db.query('PRAGMA user_version'))[0]?.user_version).toBe(7);
    const others = await db.query(
      "SELECT type, name FROM sqlite_master WHERE type IN ('view', 'trigger') OR (type = 'index' AND name NOT LIKE 'sqlite_autoindex%') ORDER BY name",
    );
    // The start-up repair adds indexes that change no result.
    expect(others).toEqual(
      REPAIR_INDEXES.map(([name]) => name)
        .sort()
        .map((name) => ({ type: 'index', name })),
    );
  });

  it('holds the assistant and its four suggestions', async () => {
    const assistants = await db.query('SELECT * FROM ai_assistants');
    expect(assistants).toHaveLength(1);
    expect(assistants[0]).toMatchObject({
      id: 1,
      name: '啾啾',
      avatar: 'assets/jiujiu.png',
      role: 'accountant',
      is_active: 1,
    });
    expect(Math.abs(Number(assistants[0]?.created_at) - Date.now())).toBeLessThan(60_000);
    const suggestions = await db.query(
      'SELECT id, assistant_id, content, type, use_count FROM chat_suggestions ORDER BY id',
    );
    expect(suggestions.map((s) => [s.id, s.content])).toEqual([
      [1, '吃饭18'],
      [2, '买零食25块'],
      [3, '招商银行收到工作12000'],
      [4, '昨天吃饭28块'],
    ]);
    expect(
      suggestions.every((s) => s.assistant_id === 1 && s.type === 0 && s.use_count === 0),
    ).toBe(true);
  });

  it('fills the bare-word currency defaults with their texts', async () => {
    await db.execute("INSERT INTO books (name, monthStartDay) VALUES ('b', 1)");
    await db.execute(
      "INSERT INTO accounts (book_id, icon, type, name, amount, \"group\", includeInTotal, iconType, iconPath) VALUES (1, 'i', '现金', 'a', 0, 'g', 1, 'asset', 'p')",
    );
    await db.execute(
      "INSERT INTO transactions (book_id, date, amount, category_id, type) VALUES (1, 'd', 1, 0, 'expense')",
    );
    expect(await db.query("SELECT currency, currencySymbol FROM books WHERE name = 'b'")).toEqual([
      { currency: 'CNY', currencySymbol: '¥' },
    ]);
    expect(
      await db.query(
        "SELECT currency, currencySymbol, currency_name FROM accounts WHERE name = 'a'",
      ),
    ).toEqual([{ currency: 'CNY', currencySymbol: '¥', currency_name: '人民币' }]);
    expect(await db.query('SELECT currency, currency_symbol FROM transactions')).toEqual([
      { currency: 'CNY', currency_symbol: '¥' },
    ]);
  });

  it('enforces the unique keys but no foreign keys', async () => {
    await db.execute("INSERT INTO settings (key, value) VALUES ('k', 'v')");
    await expect(
      db.execute("INSERT INTO settings (key, value) VALUES ('k', 'w')"),
    ).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await db.execute("INSERT INTO users (user_id) VALUES ('u1')");
    await expect(db.execute("INSERT INTO users (user_id) VALUES ('u1')")).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    await db.execute("INSERT INTO groups (book_id, name, icon) VALUES (999, 'orphan', 'money')");
    await db.execute('DELETE FROM books');
    // The default book's cash group and the orphan both stay.
    expect((await db.query('SELECT COUNT(*) AS n FROM groups'))[0]?.n).toBe(2);
  });
});
