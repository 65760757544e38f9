import type { UserInfoMap } from '@/platform/host-channel';
import type { UserModel } from './UserModel';
import { SECURE_KEYS } from '@/lib/settings-keys';

/** Secure-storage entries of the sign-in. */
export const USER_INFO_KEY = SECURE_KEYS.userInfo.key;
/** The token the server client sends; the same entry as the client's own `TOKEN_KEY`. */
export const TOKEN_KEY = SECURE_KEYS.token.key;

/** The stored user record; the host is sent the same map. */
export function userRecord(user: UserModel): UserInfoMap {
  return {
    token: user.token,
    user_id: user.userId,
    username: user.username,
    email: user.email,
    role: user.role,
    magic_amount: user.magicAmount,
    logged_out: false,
    ...(user.phone !== null ? { phone: user.phone } : {}),
    ...(user.avatarUrl !== null ? { avatar_url: user.avatarUrl } : {}),
    register_date: user.registerDate,
  };
}

/** What `UserManager.getUserInfo` answers when nobody is signed in. */
export function signedOutMap(): UserInfoMap {
  return {
    token: '',
    user_id: '',
    username: '',
    email: '',
    role: '',
    logged_out: true,
    magic_amount: 0,
  };
}
