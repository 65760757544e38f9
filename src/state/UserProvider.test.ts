/*
 * Checks how UserProvider moves a sign-in between memory, secure storage, the server client and
 * the host, and what a sign-out takes away. The tests share one secure storage, one preferences
 * store and one host channel, so beforeEach drops the stored sign-in and asks for a client again.
 * Each test gets its provider from makeProvider and drives it by its own methods; the last one
 * lets a server answer set off signOut instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService, DioClient } from '@/core/server';
import {
  UserManager,
  UserModel,
  UserRepository,
  USER_INFO_KEY,
  onSignOut,
  signOut,
} from '@/core/user';
import { platform } from '@/platform';
import { fakes } from '@test/platform-fakes';
import { clientOf, standInServer } from '@test/servers/maker-client';
import { UserProvider } from './UserProvider';

let client: DioClient;
const host = fakes.hostChannel;
const storage = platform.secureStorage;

const stand = standInServer();
// Without these removals, a provider made in one test would load the user saved by the test before
// it. The host's sent list is not emptied here, which is why the tests read only its last entry.
beforeEach(async () => {
  await storage.remove(USER_INFO_KEY);
  await storage.remove('token');
  await platform.preferences.clear();
  ({ client } = await clientOf(stand.current, { storage }));
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The constructor starts loading the stored user without handing out a promise, so one timer turn
 * is waited for before the provider is used. A listener added afterwards does not count the
 * notification of that load.
 */
async function makeProvider(): Promise<UserProvider> {
  const provider = new UserProvider({ storage, client: () => client, host });
  await settle();
  return provider;
}

const someUser = (token = 'tk-1') =>
  UserModel.fromJson({ user_id: 'u1', username: '小明', email: 'm@example.com', token });

describe('UserProvider', () => {
  it('starts signed out without a record, and with an unreadable one', async () => {
    expect((await makeProvider()).user).toBeNull();
    expect(await UserManager.getUserInfo()).toEqual({
      token: '',
      user_id: '',
      username: '',
      email: '',
      role: '',
      logged_out: true,
      magic_amount: 0,
    });
    // JSON.parse throws on this text and the load catches it, so the user stays null. A second
    // provider is needed because only the constructor starts the load.
    await storage.set(USER_INFO_KEY, 'not json');
    expect((await makeProvider()).user).toBeNull();
    expect(await UserManager.isLoggedIn()).toBe(false);
  });

  it('stores the record and token in secure storage only and reads them back at start', async () => {
    const provider = await makeProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.saveUserInfo(someUser());
    expect(notified).toBe(1);
    expect(await storage.get('token')).toBe('tk-1');
    const stored = JSON.parse((await storage.get(USER_INFO_KEY)) ?? '{}') as object;
    // The array comparison fixes the order of the keys too. JSON.stringify leaves out undefined
    // values, so register_date must hold a defined value even though someUser gives none.
    expect(Object.keys(stored)).toEqual([
      'token',
      'user_id',
      'username',
      'email',
      'role',
      'magic_amount',
      'logged_out',
      'register_date',
    ]);
    expect(await platform.preferences.keys()).toEqual([]);
    expect(host.sent.at(-1)).toMatchObject({ user_id: 'u1', logged_out: false });
    expect(await UserManager.isLoggedIn()).toBe(true);
    // A second provider on the same storage stands for a restart.
    expect((await makeProvider()).user?.username).toBe('小明');
  });

  it('updateUserField changes the held user only, and nothing while signed out', async () => {
    const provider = await makeProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.updateUserField({ username: '无人' });
    expect(notified).toBe(0);
    await provider.saveUserInfo(someUser());
    provider.updateUserField({ username: '新名字' });
    expect(provider.user?.username).toBe('新名字');
    // The old name is still stored, so a provider made now would come up with it rather than the
    // new one.
    expect(await storage.get(USER_INFO_KEY)).toContain('小明');
  });

  it('logout leaves no stored sign-in and no Authorization header', async () => {
    const provider = await makeProvider();
    await provider.saveUserInfo(someUser());
    await provider.logout();
    expect(provider.user).toBeNull();
    expect(await storage.get(USER_INFO_KEY)).toBeNull();
    expect(await storage.get('token')).toBeNull();
    // Only the header of the request matters, so a refusal by the server is swallowed.
    await new ApiService(client).getData('/api/users/me').catch(() => undefined);
    expect(stand.current.requests.at(-1)?.authorization).toBeNull();
  });
});

describe('the sign-out', () => {
  it('an 802 answer wipes the sign-in and the WebDAV settings, and keeps the other preferences', async () => {
    stand.current.addUser({ email: 'm@example.com', password: 'pw123456' });
    const provider = await makeProvider();
    // Joins the client to the provider, so that the 802 answer below ends in signOut without the
    // test calling it.
    client.setUnauthorizedHandler(() => signOut(provider));
    const repo = new UserRepository(new ApiService(client));
    await provider.saveUserInfo(await repo.login('m@example.com', 'pw123456', ''));
    const prefs = platform.preferences;
    for (const key of [
      'webdav_config',
      'webdav_sync_enabled',
      'webdav_auto_sync_enabled',
      'webdav_sync_records',
      'webdav_last_sync_time',
      'webdav_backup_folder',
    ]) {
      await prefs.setString(key, 'x');
    }
    await prefs.setBool('has_agreed_to_terms', true);
    await storage.set('webdav_password', 'dav-secret');
    let syncStopped = false;
    const undo = onSignOut(() => {
      syncStopped = true;
    });

    stand.current.interpose({ envelope: { code: 802 } });
    await expect(repo.deactivateAccount('x')).rejects.toThrow('请先登录');
    undo();

    expect(provider.user).toBeNull();
    expect(await storage.get(USER_INFO_KEY)).toBeNull();
    expect(await storage.get('token')).toBeNull();
    expect(await storage.get('webdav_password')).toBeNull();
    // Five of the six WebDAV keys go; webdav_backup_folder stays along with the agreement to the
    // terms.
    expect((await prefs.keys()).sort()).toEqual(['has_agreed_to_terms', 'webdav_backup_folder']);
    expect(syncStopped).toBe(true);
    // UserProvider.logout sends the host nothing, so this message comes from another step of the
    // sign-out.
    expect(host.sent.at(-1)).toMatchObject({ token: '', logged_out: true });
  });
});
