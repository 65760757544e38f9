import { log } from '@/lib/log';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/state/ChangeNotifier';

export const USER_INFO_KEY = 'user_info';

/** The signed-in user as the app shows it; the session token is not kept here. */
export interface UserModel {
  readonly userId: string;
  readonly username: string;
  readonly email: string;
  readonly role: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly registerDate: string;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;
const optText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function userFromJson(raw: string): UserModel {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('用户信息不是对象');
  const map = parsed as Record<string, unknown>;
  return {
    userId: textOr(map.user_id, ''),
    username: textOr(map.username, ''),
    email: textOr(map.email, ''),
    role: textOr(map.role, ''),
    phone: optText(map.phone),
    avatarUrl: optText(map.avatar_url),
    registerDate: textOr(map.register_date, new Date().toString()),
  };
}

/** The signed-in user (none = signed out). Stands in until user accounts arrive. */
export class UserProvider extends ChangeNotifier {
  private _user: UserModel | null = null;

  constructor() {
    super();
    log('UserProvider initialized');
    void this.loadUserFromStorage();
  }

  get user(): UserModel | null {
    return this._user;
  }

  get isLoggedIn(): boolean {
    return this._user !== null;
  }

  /** Never fails: an unreadable stored user is logged and leaves the holder as it was. */
  async loadUserFromStorage(): Promise<void> {
    try {
      const raw = await platform.preferences.getString(USER_INFO_KEY);
      if (raw === null) return;
      this._user = userFromJson(raw);
      this.notifyListeners();
    } catch (e) {
      log('加载用户信息失败: ', e);
    }
  }
}
