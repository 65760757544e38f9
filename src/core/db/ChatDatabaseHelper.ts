/*
 * Creates the four assistant and chat tables and fills two of them with starting rows. The
 * statements have no IF NOT EXISTS, so each method can run once per database file. The assistants
 * table should come first: the suggestions are inserted for assistant 1, the id its single seed
 * row receives in a new table.
 */
import type { SqlExecutor } from './connection';

/**
 * The keys are column names, because the object is spread straight into the insert. `created_at`
 * is missing here and added at that moment.
 */
export const ASSISTANT_SEED = {
  name: '啾啾',
  avatar: 'assets/jiujiu.png',
  role: 'accountant',
  personality: '友好、专业的记账助手',
  greeting: '我是啾啾，你的AI记账管家，可以语音或者文字说开销我来帮你记账',
  is_active: 1,
} as const;

/**
 * One row is inserted per entry, so adding or removing one changes the count a new file starts
 * with.
 */
export const CHAT_SUGGESTION_SEEDS = [
  '吃饭18',
  '买零食25块',
  '招商银行收到工作12000',
  '昨天吃饭28块',
] as const;

/** The assistant tables; created with the file and seeded, read by nothing else. */
export class ChatDatabaseHelper {
  async createAiAssistantsTable(db: SqlExecutor): Promise<void> {
    await db.execute(`CREATE TABLE ai_assistants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL,
  role TEXT NOT NULL,
  personality TEXT,
  greeting TEXT NOT NULL,
  is_active INTEGER DEFAULT 1,
  created_at INTEGER NOT NULL
)`);
    await db.insert('ai_assistants', { ...ASSISTANT_SEED, created_at: Date.now() });
  }

  async createChatConversationsTable(db: SqlExecutor): Promise<void> {
    await db.execute(`CREATE TABLE chat_conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  assistant_id INTEGER NOT NULL,
  book_id INTEGER NOT NULL,
  title TEXT,
  created_at INTEGER NOT NULL,
  last_message_at INTEGER,
  is_pinned INTEGER DEFAULT 0,
  FOREIGN KEY (assistant_id) REFERENCES ai_assistants(id),
  FOREIGN KEY (book_id) REFERENCES books(id)
)`);
  }

  /**
   * `transaction_id` and `account_id` may be null, so a message need not point to any record or
   * account.
   */
  async createChatMessagesTable(db: SqlExecutor): Promise<void> {
    await db.execute(`CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  is_user INTEGER NOT NULL,
  transaction_id INTEGER,
  account_id INTEGER,
  timestamp INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  error_message TEXT,
  FOREIGN KEY (conversation_id) REFERENCES chat_conversations(id),
  FOREIGN KEY (transaction_id) REFERENCES transactions(id),
  FOREIGN KEY (account_id) REFERENCES accounts(id)
)`);
  }

  async createChatSuggestionsTable(db: SqlExecutor): Promise<void> {
    await db.execute(`CREATE TABLE chat_suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  assistant_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  type INTEGER NOT NULL,
  use_count INTEGER DEFAULT 0,
  last_used_at INTEGER,
  FOREIGN KEY (assistant_id) REFERENCES ai_assistants(id)
)`);
    // The batch runs as one unit, so a failing insert leaves none of the suggestions behind. The
    // text is bound as a parameter, while the assistant id is fixed at 1.
    await db.batch(
      CHAT_SUGGESTION_SEEDS.map((content) => ({
        sql: 'INSERT INTO chat_suggestions (assistant_id, content, type, use_count) VALUES (1, ?, 0, 0)',
        args: [content],
      })),
    );
  }
}
