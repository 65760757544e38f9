import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { fakes } from '@test/platform-fakes';
import { clientOf, standInServer } from '@test/servers/maker-client';
import {
  UserModel,
  UserRepository,
  UserRepositoryException,
  USER_INFO_KEY,
  userFailureText,
} from './index';

let repo: UserRepository;

/**
 * `stand.current` is read afresh inside the hook and the tests, not copied into a variable here.
 */
const stand = standInServer();
beforeEach(async () => {
  // `getCurrentUser` prefers the token in this record, so one left by an earlier test would
  // replace the server's token in a later one.
  await platform.secureStorage.remove(USER_INFO_KEY);
  await platform.secureStorage.remove('token');
  // The client gets the same storage that the tests write to, so a token set under 'token' is
  // within its reach.
  repo = new UserRepository(
    (await clientOf(stand.current, { storage: platform.secureStorage })).api,
  );
});

describe('UserModel.fromJson', () => {
  it('reads defaults, turns the token into trimmed text and cuts magic_amount', () => {
    const user = UserModel.fromJson({ token: 12345, magic_amount: 7.9, phone: null });
    expect(user).toMatchObject({ token: '12345', email: '', role: '', magicAmount: 7 });
    expect(user.registerDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(UserModel.fromJson({ token: '  ab ' }).token).toBe('ab');
    // `String()` goes through `toString`, the path a log line would take.
    expect(String(UserModel.fromJson({ token: 'hidden', username: 'n' }))).not.toContain('hidden');
  });

  it.each([
    ['user_id', 5],
    ['email', true],
    ['phone', 1],
    ['magic_amount', '3'],
  ])('fails on %s of the wrong type', (key, value) => {
    // Each row sets a single key, and missing keys are valid, so the throw can only come from the
    // key under test.
    expect(() => UserModel.fromJson({ [key]: value })).toThrow();
  });

  // JSON reads 1e999 as Infinity.
  it.each([1e12, -1e308, JSON.parse('1e999') as number])(
    'refuses a magic_amount of %d as beyond the money bound',
    (value) => {
      // Infinity is a number and not NaN, so it passes the type check and fails at the bound with
      // the same text as 1e12.
      expect(() => UserModel.fromJson({ magic_amount: value })).toThrow(
        '用户信息字段 magic_amount 金额超出范围（最多12位整数）',
      );
    },
  );
});

describe('UserRepository', () => {
  it('registers with the e-mail code and logs in with the device text', async () => {
    await repo.sendVerificationCode('new@example.com');
    const code = stand.current.codeFor('new@example.com') ?? '';
    const user = await repo.register('新人', 'pass123', 'new@example.com', code);
    expect(user).toMatchObject({ username: '新人', email: 'new@example.com' });
    expect(user.token).not.toBe('');
    // `toEqual` compares the whole body, so an added field would fail. `register_source` comes
    // from the repository, not from the caller.
    expect(stand.current.requests.at(-1)?.body).toEqual({
      username: '新人',
      password: 'pass123',
      email: 'new@example.com',
      register_source: 'android',
      code,
    });

    const again = await repo.login('new@example.com', 'pass123', 'dev');
    expect(again.userId).toBe(user.userId);
    expect(stand.current.requests.at(-1)?.body).toEqual({
      email: 'new@example.com',
      password: 'pass123',
      device_info: 'dev',
    });
  });

  it('a login answer with code 0 and no data fails with its msg, or "登录失败"', async () => {
    stand.current.interpose({ envelope: { code: 0, msg: '账号待审核', data: null } });
    // Catching the rejection as a value lets both its class and its screen text be checked from
    // one call.
    const withMsg = await repo.login('a', 'b', '').catch((e: unknown) => e);
    expect(withMsg).toBeInstanceOf(UserRepositoryException);
    expect(userFailureText(withMsg, '登录失败')).toBe('账号待审核');
    // Without a msg, `requireData` falls back to the text that `login` passes in.
    stand.current.interpose({ envelope: { code: 0 } });
    await expect(repo.login('a', 'b', '')).rejects.toThrow('登录失败');
  });

  it('resets a password in three steps', async () => {
    stand.current.addUser({ email: 'old@example.com', password: 'old-pass' });
    await repo.sendResetPasswordCode('old@example.com');
    // The code is exchanged for a reset token, and the last step sends only that token and the new
    // password, without the e-mail.
    const token = await repo.verifyResetPasswordCode(
      'old@example.com',
      stand.current.codeFor('old@example.com') ?? '',
    );
    await repo.resetPassword(token, 'new-pass');
    // `resetPassword` returns nothing, so the result is read from the server's own user.
    expect(stand.current.user('old@example.com')?.password).toBe('new-pass');
  });

  it('getCurrentUser keeps the stored token, else the server answer as sent', async () => {
    stand.current.addUser({ email: 'me@example.com', password: 'p' });
    const serverToken = stand.current.tokenFor('me@example.com');
    await platform.secureStorage.set('token', serverToken);
    stand.current.interpose({
      envelope: { code: 0, data: { user_id: 'u', email: 'me@example.com', token: 'from-server' } },
    });
    // No user record is stored yet, so `storedToken` gives null and the token in the answer stays.
    // Writing the record below makes the stored token win.
    expect((await repo.getCurrentUser()).token).toBe('from-server');
    await platform.secureStorage.set(USER_INFO_KEY, JSON.stringify({ token: 'stored-token' }));
    expect((await repo.getCurrentUser()).token).toBe('stored-token');
    // `getCurrentUser` rethrows a server failure as its own exception with the server's msg, so
    // the text survives the change of class.
    stand.current.interpose({ envelope: { code: 802, msg: '登录已过期' } });
    await expect(repo.getCurrentUser()).rejects.toThrow('登录已过期');
  });

  it('sends the empty device text when the device cannot be described', async () => {
    const { buildDeviceText } = await import('./UserRepository');
    expect(JSON.parse(await buildDeviceText())).toMatchObject({ platform: 'Android', sdkInt: 34 });
    const device = fakes.deviceInfo;
    device.failure = new Error('no device');
    try {
      expect(await buildDeviceText()).toBe('');
    } finally {
      // The fake is shared, so the failure is taken back even when the expectation fails;
      // otherwise later device reads would fail too.
      device.failure = null;
    }
  });
});
