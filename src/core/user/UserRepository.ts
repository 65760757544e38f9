import { log } from '@/lib/log';
import { platform } from '@/platform';
import {
  ApiException,
  ResponseShapeException,
  TransportException,
} from '@/core/server/api-exception';
import { ApiService } from '@/core/server/ApiService';
import { DioClient } from '@/core/server/DioClient';
import { UserModel } from './UserModel';
import { USER_INFO_KEY } from './user-record';

/** The failure of an operation whose answer had code 0 but not what it must carry. */
export class UserRepositoryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserRepositoryException';
  }
}

export const USER_FAILURE_TEXTS = {
  login: '登录失败',
  register: '注册失败',
  sendVerificationCode: '发送验证码失败',
  sendResetPasswordCode: '发送验证码失败',
  verifyResetPasswordCode: '验证码验证失败',
  resetPassword: '重置密码失败',
  getCurrentUser: '获取用户信息失败',
  deactivateAccount: '注销账户失败',
} as const;

/**
 * What a screen tells the user when a call of this repository failed: the server's msg, the
 * repository's own message, or the screen's fallback for anything else.
 */
export function userFailureText(e: unknown, fallback: string): string {
  if (e instanceof ApiException) return e.msg;
  if (e instanceof UserRepositoryException) return e.message;
  return fallback;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The device text sent with a login; the empty text when the device cannot be described. */
export async function buildDeviceText(): Promise<string> {
  try {
    const d = await platform.deviceInfo.describe();
    return JSON.stringify({
      platform: 'Android',
      brand: d.brand,
      device: d.device,
      manufacturer: d.manufacturer,
      model: d.model,
      version: d.version,
      sdkInt: d.sdkInt,
    });
  } catch (e) {
    log('获取设备信息失败: ', e);
    return '';
  }
}

/** The account side of the maker's server. */
export class UserRepository {
  constructor(private readonly api: ApiService = new ApiService(DioClient.instance)) {}

  async login(email: string, password: string, deviceInfo: string): Promise<UserModel> {
    const answer = await this.api.postData('/api/users/login', {
      email,
      password,
      device_info: deviceInfo,
    });
    return UserModel.fromJson(requireData(answer, USER_FAILURE_TEXTS.login));
  }

  async register(
    username: string,
    password: string,
    email: string,
    code: string,
  ): Promise<UserModel> {
    const answer = await this.api.postData('/api/users/register', {
      username,
      password,
      email,
      register_source: 'android',
      code,
    });
    return UserModel.fromJson(requireData(answer, USER_FAILURE_TEXTS.register));
  }

  async sendVerificationCode(email: string): Promise<void> {
    await this.api.postData('/api/users/sendCode', { email });
  }

  async sendResetPasswordCode(email: string): Promise<void> {
    await this.api.postData('/api/users/send-reset-code', { email });
  }

  /** The reset token that `resetPassword` takes. */
  async verifyResetPasswordCode(email: string, code: string): Promise<string> {
    const answer = await this.api.postData('/api/users/verify-reset-code', { email, code });
    const data = requireData(answer, USER_FAILURE_TEXTS.verifyResetPasswordCode);
    const token = data.reset_token;
    if (typeof token !== 'string') throw new ResponseShapeException('reset_token 不是文本');
    return token;
  }

  async resetPassword(resetToken: string, newPassword: string): Promise<void> {
    await this.api.postData('/api/users/reset-password', {
      reset_token: resetToken,
      new_password: newPassword,
    });
  }

  /** The server's user, carrying the stored token in place of whatever the server sent. */
  async getCurrentUser(): Promise<UserModel> {
    try {
      const answer = await this.api.getData('/api/users/me');
      const data = { ...requireData(answer, USER_FAILURE_TEXTS.getCurrentUser) };
      const stored = await storedToken();
      if (stored !== null) data.token = stored;
      return UserModel.fromJson(data);
    } catch (e) {
      if (e instanceof UserRepositoryException) throw e;
      if (e instanceof ApiException) throw new UserRepositoryException(e.msg);
      if (e instanceof TransportException) throw new UserRepositoryException(e.message);
      throw new UserRepositoryException(USER_FAILURE_TEXTS.getCurrentUser);
    }
  }

  async deactivateAccount(password: string): Promise<void> {
    await this.api.postData('/api/users/deactivate', { password });
  }
}

function requireData(
  answer: { msg: string | null; data: unknown },
  failureText: string,
): Record<string, unknown> {
  if (answer.data === null || answer.data === undefined) {
    throw new UserRepositoryException(answer.msg ?? failureText);
  }
  if (!isObject(answer.data)) throw new ResponseShapeException('data 不是对象');
  return answer.data;
}

/** The token of the stored user record, when there is one and it is not empty. */
async function storedToken(): Promise<string | null> {
  const raw = await platform.secureStorage.get(USER_INFO_KEY);
  if (raw === null) return null;
  try {
    const record: unknown = JSON.parse(raw);
    const token = isObject(record) ? record.token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}
