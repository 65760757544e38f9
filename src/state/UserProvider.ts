import type { DioClient } from '@/core/server/DioClient';
import type { UserModel } from '@/core/user/UserModel';
import { TOKEN_KEY, USER_INFO_KEY, userRecord } from '@/core/user/user-record';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import type { HostChannel, UserInfoMap } from '@/platform/host-channel';
import type { SecureStorage } from '@/platform/secure-storage';
import { ChangeNotifier } from './ChangeNotifier';

export interface UserProviderDeps {
  storage: SecureStorage;
  /** The server client, whose token follows the user. */
  client: () => DioClient | Promise<DioClient>;
  host: HostChannel;
}

// The holder is on the start path (the root scope names it); the client and the user's model load
// with its first reading of the stored user, after the first frame.
const defaultDeps = (): UserProviderDeps => ({
  storage: platform.secureStorage,
  client: async () => (await import('@/core/server/DioClient')).DioClient.instance,
  host: platform.hostChannel,
});

const userModel = async (): Promise<typeof UserModel> =>
  (await import('@/core/user/UserModel')).UserModel;

/**
 * The signed-in user of the maker's server (none when signed out). The record and its token live
 * in secure storage only.
 */
export class UserProvider extends ChangeNotifier {
  private _user: UserModel | null = null;
  private readonly deps: UserProviderDeps;

  constructor(deps: UserProviderDeps = defaultDeps()) {
    super();
    this.deps = deps;
    void this.loadUserFromStorage();
  }

  get user(): UserModel | null {
    return this._user;
  }

  get isLoggedIn(): boolean {
    return this._user !== null;
  }

  /** Never fails: an unreadable record is logged and leaves nobody signed in. */
  async loadUserFromStorage(): Promise<void> {
    try {
      const raw = await this.deps.storage.get(USER_INFO_KEY);
      if (raw === null) return;
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('用户信息不是对象');
      }
      const model = await userModel();
      await this.setUser(model.fromJson(parsed as Record<string, unknown>));
    } catch (e) {
      log('加载用户信息失败: ', e);
    }
  }

  setUser(user: UserModel): Promise<void> {
    this._user = user;
    return this.saveUserInfo(user);
  }

  /** Stores the user and its token, sets the client's token, tells the host and notifies. */
  async saveUserInfo(user: UserModel): Promise<void> {
    const record = userRecord(user);
    try {
      await this.deps.storage.set(USER_INFO_KEY, JSON.stringify(record));
      await this.deps.storage.set(TOKEN_KEY, user.token);
    } catch (e) {
      log('保存用户信息失败: ', e);
      throw e;
    }
    (await this.deps.client()).updateToken(user.token);
    this._user = (await userModel()).fromJson(record);
    this.sendToHost(record);
    this.notifyListeners();
  }

  /** Holds a user fresh from the server and tells the host; stores nothing. */
  updateUser(user: UserModel): void {
    this._user = user;
    this.sendToHost(userRecord(user));
    this.notifyListeners();
  }

  /** Changes fields of the held user in memory only; nothing when nobody is signed in. */
  updateUserField(
    changes: Partial<Pick<UserModel, 'avatarUrl' | 'email' | 'phone' | 'username'>>,
  ): void {
    if (!this._user) return;
    this._user = this._user.copyWith(changes);
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this._user = null;
    await this.deps.storage.remove(USER_INFO_KEY);
    await this.deps.storage.remove(TOKEN_KEY);
    (await this.deps.client()).updateToken('');
    this.notifyListeners();
  }

  private sendToHost(map: UserInfoMap): void {
    this.deps.host.sendUserInfo(map).then(
      () => {
        log('已发送用户信息');
      },
      (e: unknown) => {
        log('发送用户信息失败: ', e);
      },
    );
  }
}
