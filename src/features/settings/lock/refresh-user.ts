import { UserRepository } from '@/core/user';
import { log } from '@/lib/log';
import type { UserProvider } from '@/state';

/** Refreshes the signed-in user from the server; nothing without one, and a failure keeps it. */
export async function refreshSignedInUser(
  users: UserProvider,
  repository: Pick<UserRepository, 'getCurrentUser'> = new UserRepository(),
): Promise<void> {
  if (!users.user) return;
  try {
    const user = await repository.getCurrentUser();
    users.updateUser(user);
    await users.saveUserInfo(user);
  } catch (e) {
    log('更新用户信息失败: ', e);
  }
}
