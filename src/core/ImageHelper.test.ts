/*
 * Tests ImageHelper with a scripted picker and a fixed clock, while files go to the platform's
 * documents folder. The cases follow a picture from pick to save, lookup and deletion, and try
 * paths and names that would lead outside the folder. Saving refuses such a path with an error,
 * whereas looking one up answers null.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { ImagePicker, PickedFile } from '@/platform/image-picker';
import { AI_AVATAR_FILE_NAME, ImageFile, ImageHelper } from './ImageHelper';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

/**
 * Picks hand out the given files in order; null stands for a cancelled pick, as does running out
 * of files. The clock's fraction shows that names use whole milliseconds: 1718000000000.7 becomes
 * 1718000000000.
 */
function helperPicking(...files: (PickedFile | null)[]): ImageHelper {
  const picker: ImagePicker = { pickImage: () => Promise.resolve(files.shift() ?? null) };
  return new ImageHelper({ picker, now: () => 1718000000000.7 });
}

const pick = (name: string, ...data: number[]): PickedFile => ({
  name,
  mimeType: 'image/jpeg',
  bytes: bytes(...data),
});

describe('ImageHelper', () => {
  it('copies a picked picture into the folder under a time-stamped name', async () => {
    const helper = helperPicking(pick('IMG_1.JPG', 1, 2, 3));
    const file = await helper.pickAndSaveImage('/transaction_images');
    // The folder loses its leading slash and the extension is lowercased: "/transaction_images"
    // and "IMG_1.JPG" give this path.
    expect(file?.relativePath).toBe('transaction_images/image_1718000000000.jpg');
    if (!file) return;
    expect(await helper.getRelativePath(file.path)).toBe(file.relativePath);
    expect(await helper.readImage(file)).toEqual(bytes(1, 2, 3));
  });

  it('saves a name without an extension without a dot, and reduces odd extensions', async () => {
    // In "x.P N/G" the space and the slash are dropped and the rest is lowercased, which leaves
    // "png".
    const helper = helperPicking(pick('photo', 1), pick('x.P N/G', 2));
    expect((await helper.pickAndSaveImage('user_avatars'))?.relativePath).toBe(
      'user_avatars/image_1718000000000',
    );
    expect((await helper.pickAndSaveImage('user_backgrounds'))?.relativePath).toBe(
      'user_backgrounds/image_1718000000000.png',
    );
  });

  it('overwrites the assistant avatar in place', async () => {
    const helper = helperPicking(pick('a.png', 1), pick('b.jpg', 2));
    await helper.pickAndSaveImage('ai_avatar', { customFileName: AI_AVATAR_FILE_NAME });
    // The second pick is a .jpg, yet a custom name is used as given and the picked extension is
    // not added. Both saves therefore hit one file, and the later bytes win.
    const second = await helper.pickAndSaveImage('ai_avatar', {
      customFileName: AI_AVATAR_FILE_NAME,
    });
    expect((await platform.documents.list('ai_avatar')).map((e) => e.name)).toEqual([
      'ai_avatar.png',
    ]);
    if (second) expect(await helper.readImage(second)).toEqual(bytes(2));
  });

  it('answers null for a cancelled pick and refuses an empty folder', async () => {
    const helper = helperPicking(null);
    expect(await helper.pickAndSaveImage('transaction_images')).toBeNull();
    // The empty folder is refused before the picker opens, so it does not matter that no file is
    // left to pick.
    await expect(helper.pickAndSaveImage('')).rejects.toThrow('目录路径不能为空');
  });

  // The first three rows fail on the folder, the last two on the file name.
  it.each([
    ['../outside', undefined],
    ['transaction_images/../..', undefined],
    ['C:\\temp', undefined],
    ['transaction_images', '../accounts.db'],
    ['transaction_images', 'a/b.png'],
  ])('refuses to save into %j as %j', async (folder, name) => {
    const helper = helperPicking(pick('a.png', 1));
    await expect(helper.pickAndSaveImage(folder, { customFileName: name })).rejects.toThrow();
  });

  it('finds a stored path with or without leading slashes, and nothing outside the folder', async () => {
    const helper = helperPicking(pick('a.jpg', 9));
    const saved = await helper.pickAndSaveImage('transaction_images');
    const rel = saved?.relativePath ?? '';
    expect((await helper.getImageFile(`//${rel}`))?.relativePath).toBe(rel);
    expect(await helper.getImageFile('')).toBeNull();
    expect(await helper.getImageFile('transaction_images/missing.jpg')).toBeNull();
    expect(await helper.getImageFile('../accounts.db')).toBeNull();
    expect(await helper.getImageFile('transaction_images\\..\\..\\x')).toBeNull();
    // The folder itself exists, but only an entry of type "file" counts as found.
    expect(await helper.getImageFile('transaction_images')).toBeNull();
  });

  it('leaves a path outside the documents folder as it is, but for leading slashes', async () => {
    const helper = helperPicking();
    // The root does not occur in this path, so nothing but the leading slash is removed.
    expect(await helper.getRelativePath('/other/place/a.jpg')).toBe('other/place/a.jpg');
    // Without a root the input comes back untouched, leading slash included. The rejection applies
    // to one call only.
    vi.spyOn(platform.documents, 'getRootPath').mockRejectedValueOnce(new Error('no folder'));
    expect(await helper.getRelativePath('/x/a.jpg')).toBe('/x/a.jpg');
  });

  it('deletes a file once and then reports it gone', async () => {
    const helper = helperPicking(pick('d.jpg', 1));
    const file = await helper.pickAndSaveImage('transaction_images', { customFileName: 'd.jpg' });
    if (!file) throw new Error('not saved');
    expect(await helper.deleteImage(file)).toBe(true);
    expect(await helper.deleteImage(file)).toBe(false);
    // An ImageFile built by hand has not passed the path check done on saving and lookup. The
    // error from the documents folder must reach the caller and not be turned into false.
    await expect(
      helper.deleteImage(new ImageFile('../accounts.db', '/accounts.db')),
    ).rejects.toThrow();
  });

  it('names record images with the time, a UUID and the extension', () => {
    const helper = helperPicking();
    // The 36 characters are a UUID's 32 hex digits and 4 hyphens.
    expect(helper.recordImageFileName('a.HEIC')).toMatch(/^1718000000000_[0-9a-f-]{36}\.heic$/);
    // Record images fall back to "jpg", unlike savePickedImage, which leaves the extension off.
    expect(helper.recordImageFileName('noext')).toMatch(/\.jpg$/);
  });
});
