import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { UserDatabaseHelper } from '@/core/db/UserDatabaseHelper';
import { IMAGE_FOLDERS, ImageHelper, type ImageFile } from '@/core/ImageHelper';
import { log } from '@/lib/log';
import { tryParseLocalIso } from '@/lib/local-iso';
import { readSetting, SETTINGS, writeSetting } from '@/lib/settings-keys';
import { registeredDays } from './settings-figures';

/** What the profile card shows of the device's local user. */
export interface LocalUserInfo {
  userId: string;
  avatarPath: string;
  backgroundImagePath: string;
  registeredDays: number;
}

const DEFAULT_NAME = '你的名字';

/** The local user, made on the first visit with the saved name (or "你的名字"), registered now. */
export async function loadLocalUser(): Promise<LocalUserInfo | null> {
  const users = UserDatabaseHelper.instance;
  const settings = DatabaseHelper.instance;
  let userId = await users.getSetting();
  if (userId === null) {
    const name = (await readSetting(settings, SETTINGS.username)) ?? DEFAULT_NAME;
    userId = (await users.createUser(name)).userId;
    await users.setSetting(userId);
    log('已创建本地用户: ', userId);
  }
  const row = await users.getUserById(userId);
  if (!row) return null;
  const registered = tryParseLocalIso(
    typeof row.registration_date === 'string' ? row.registration_date : null,
  );
  return {
    userId,
    avatarPath: typeof row.avatar_path === 'string' ? row.avatar_path : '',
    backgroundImagePath: (await readSetting(settings, SETTINGS.backgroundImagePath)) ?? '',
    registeredDays: registeredDays(registered, new Date()),
  };
}

/** Replaces a picture: the new file is stored first, then the old one goes. */
async function replacePicture(
  folder: string,
  previous: string,
  store: (relativePath: string) => Promise<void>,
): Promise<ImageFile | null> {
  const images = ImageHelper.instance;
  const file = await images.pickAndSaveImage(folder);
  if (!file) return null;
  await store(file.relativePath);
  const old = previous === '' ? null : await images.getImageFile(previous);
  if (old && old.relativePath !== file.relativePath) await images.deleteImage(old);
  return file;
}

/** Lets the user pick a new avatar; null when the gallery was cancelled. */
export function pickAvatar(user: LocalUserInfo): Promise<ImageFile | null> {
  return replacePicture(IMAGE_FOLDERS.userAvatars, user.avatarPath, async (path) => {
    await UserDatabaseHelper.instance.updateUser(user.userId, { avatar_path: path });
  });
}

/** Lets the user pick a new card background; null when the gallery was cancelled. */
export async function pickBackground(): Promise<ImageFile | null> {
  const settings = DatabaseHelper.instance;
  const previous = (await readSetting(settings, SETTINGS.backgroundImagePath)) ?? '';
  return replacePicture(IMAGE_FOLDERS.userBackgrounds, previous, async (path) => {
    log('保存新的背景图片路径: ', path);
    await writeSetting(settings, SETTINGS.backgroundImagePath, path);
  });
}
