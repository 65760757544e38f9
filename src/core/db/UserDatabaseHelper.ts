import { formatLocalIso } from '@/lib/local-iso';
import type { Database, Row, SqlArg } from './connection';
import { DatabaseHelper } from './DatabaseHelper';
import { getSetting, setSetting } from './settings';
import { SETTINGS } from '@/lib/settings-keys';

export const CURRENT_USER_ID = SETTINGS.currentUserId.key;

export interface UserCreateResult {
  id: number;
  userId: string;
}

const USER_COLUMNS: ReadonlySet<string> = new Set([
  'id',
  'user_id',
  'username',
  'avatar_path',
  'registration_date',
  'created_at',
  'updated_at',
]);

/** A random version-4 UUID; `randomUUID` is missing outside secure contexts. */
function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device's local user row, independent of any server account; over the one connection. */
export class UserDatabaseHelper {
  static readonly instance = new UserDatabaseHelper();

  private constructor() {}

  get database(): Promise<Database> {
    return DatabaseHelper.instance.database;
  }

  /** The `user_id` of the local user; null before one was made. */
  async getSetting(): Promise<string | null> {
    return getSetting(await this.database, CURRENT_USER_ID);
  }

  async setSetting(userId: string): Promise<void> {
    await setSetting(await this.database, CURRENT_USER_ID, userId);
  }

  async createUser(username: string): Promise<UserCreateResult> {
    const userId = uuidV4();
    const id = await (
      await this.database
    ).insert('users', {
      user_id: userId,
      username,
      avatar_path: null,
      registration_date: formatLocalIso(new Date()),
    });
    return { id, userId };
  }

  async getUserById(userId: string): Promise<Row | null> {
    const rows = await (
      await this.database
    ).query('SELECT * FROM users WHERE user_id = ? LIMIT 1', [userId]);
    return rows[0] ?? null;
  }

  /**
   * Writes the given columns of the user's row and stamps `updated_at`, which is also added to
   * the caller's map. Returns the number of rows changed (0 when no row has that id).
   */
  async updateUser(userId: string, values: Record<string, SqlArg>): Promise<number> {
    for (const key of Object.keys(values)) {
      if (!USER_COLUMNS.has(key)) throw new Error(`Unknown users column: ${key}`);
    }
    values.updated_at = formatLocalIso(new Date());
    return (await this.database).update('users', values, 'user_id = ?', [userId]);
  }
}
