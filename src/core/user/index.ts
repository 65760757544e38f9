export { UserModel, type UserFields } from './UserModel';
export { UserManager } from './UserManager';
export {
  USER_FAILURE_TEXTS,
  UserRepository,
  UserRepositoryException,
  buildDeviceText,
  userFailureText,
} from './UserRepository';
export { signedOutMap, TOKEN_KEY, USER_INFO_KEY, userRecord } from './user-record';
export {
  SIGN_OUT_WEBDAV_PREFERENCES,
  WEBDAV_PASSWORD_KEY,
  onSignOut,
  signOut,
  type SignedInHolder,
} from './sign-out';
