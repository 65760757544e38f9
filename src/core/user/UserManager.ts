import { log } from '@/lib/log';
import { platform } from '@/platform';
import type { UserInfoMap } from '@/platform/host-channel';
import { signedOutMap, USER_INFO_KEY } from './user-record';

/** Static readers of the stored sign-in, for services that have no screen. */
export const UserManager = {
  /** The stored user record, or the signed-out map when there is none or it cannot be read. */
  async getUserInfo(): Promise<UserInfoMap> {
    const raw = await platform.secureStorage.get(USER_INFO_KEY);
    if (raw === null) return signedOutMap();
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error('not an object');
      }
      return parsed as UserInfoMap;
    } catch (e) {
      log('Error parsing user info: ', e);
      return signedOutMap();
    }
  },

  async getToken(): Promise<string | null> {
    const token = (await UserManager.getUserInfo()).token;
    return typeof token === 'string' ? token : null;
  },

  async isLoggedIn(): Promise<boolean> {
    const token = await UserManager.getToken();
    return token !== null && token !== '';
  },
};
