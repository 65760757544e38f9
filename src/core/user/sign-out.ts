import { log } from '@/lib/log';
import { PREFERENCES, SECURE_KEYS } from '@/lib/settings-keys';
import { platform } from '@/platform';
import { UserManager } from './UserManager';

// One sign-out serves the account page's "退出" and the server's 802. Deleting the account on the
// server only drops the signed-in user and does not come through here.

/** The WebDAV preferences a sign-out removes; the others stay. */
export const SIGN_OUT_WEBDAV_PREFERENCES = [
  PREFERENCES.webdavConfig,
  PREFERENCES.webdavSyncEnabled,
  PREFERENCES.webdavAutoSyncEnabled,
  PREFERENCES.webdavSyncRecords,
  PREFERENCES.webdavLastSyncTime,
].map((k) => k.key);
export const WEBDAV_PASSWORD_KEY = SECURE_KEYS.webdavPassword.key;

type Step = () => void | Promise<void>;
const connectionSteps = new Set<Step>();

/**
 * The WebDAV sync registers here what a sign-out must stop (its timer, its connection). Returns
 * the function that takes the step back.
 */
export function onSignOut(step: Step): () => void {
  connectionSteps.add(step);
  return () => {
    connectionSteps.delete(step);
  };
}

export interface SignedInHolder {
  logout(): Promise<void>;
}

export async function signOut(holder: SignedInHolder): Promise<void> {
  for (const key of SIGN_OUT_WEBDAV_PREFERENCES) await platform.preferences.remove(key);
  await platform.secureStorage.remove(WEBDAV_PASSWORD_KEY);
  for (const step of connectionSteps) {
    try {
      await step();
    } catch (e) {
      log('退出时停止同步失败: ', e);
    }
  }
  await holder.logout();
  try {
    await platform.hostChannel.sendUserInfo(await UserManager.getUserInfo());
  } catch (e) {
    log('发送用户信息失败: ', e);
  }
}
