import { isSafeFileName, joinPath, safeExtension, toDocumentsPath } from '@/lib/doc-paths';
import { log, logError } from '@/lib/log';
import { platform } from '@/platform';
import type { DocumentsFolder } from '@/platform/documents';
import type { ImageCodec } from '@/platform/image-codec';
import type {
  ImagePicker,
  ImageSource,
  PickedFile,
  PickImageOptions,
} from '@/platform/image-picker';

/** The picture folders under the documents folder (backups rely on these names). */
export const IMAGE_FOLDERS = {
  transactionImages: 'transaction_images',
  thumbnails: 'transaction_images/thumbnails',
  userAvatars: 'user_avatars',
  userBackgrounds: 'user_backgrounds',
  aiAvatar: 'ai_avatar',
} as const;

export const AI_AVATAR_FILE_NAME = 'ai_avatar.png';

/** A file in the documents folder: its checked relative path and its absolute location. */
export class ImageFile {
  constructor(
    readonly relativePath: string,
    readonly path: string,
  ) {}
}

export interface ImageHelperDeps {
  documents?: DocumentsFolder;
  picker?: ImagePicker;
  codec?: ImageCodec;
  now?: () => number;
}

/** A record picture is at most this big when picked, and compressed at this quality. */
export const RECORD_IMAGE_PICK: PickImageOptions = { maxWidth: 1800, maxHeight: 1800, quality: 85 };
const THUMBNAIL_WIDTH = 200;
const THUMBNAIL_QUALITY = 85;

/**
 * Picks, saves, finds and deletes pictures in the documents folder. Paths that come from rows,
 * settings or backups are checked before use: none can name a file outside the folder.
 */
export class ImageHelper {
  private static _instance: ImageHelper | null = null;

  static get instance(): ImageHelper {
    ImageHelper._instance ??= new ImageHelper();
    return ImageHelper._instance;
  }

  private readonly documents: DocumentsFolder;
  private readonly picker: ImagePicker;
  private readonly codec: ImageCodec;
  private readonly now: () => number;

  constructor(deps: ImageHelperDeps = {}) {
    this.documents = deps.documents ?? platform.documents;
    this.picker = deps.picker ?? platform.imagePicker;
    this.codec = deps.codec ?? platform.imageCodec;
    this.now = deps.now ?? Date.now;
  }

  /** One picture from the gallery, copied unchanged into `folder`; null when the user cancels. */
  async pickAndSaveImage(
    folder: string,
    options: { customFileName?: string } = {},
  ): Promise<ImageFile | null> {
    if (folder === '') throw new Error('目录路径不能为空');
    try {
      const picked = await this.picker.pickImage();
      if (!picked) return null;
      return await this.savePickedImage(picked, folder, options.customFileName);
    } catch (e) {
      log('选择或保存图片时发生错误: ', e);
      throw e;
    }
  }

  /** Saves a picked picture as "image_<ms>.<ext>" or under the given name. */
  async savePickedImage(
    picked: PickedFile,
    folder: string,
    customFileName?: string,
  ): Promise<ImageFile> {
    const ext = safeExtension(picked.name);
    const name = customFileName ?? `image_${Math.floor(this.now())}${ext ? `.${ext}` : ''}`;
    return this.saveBytes(folder, name, picked.bytes);
  }

  /** Writes bytes to folder/fileName, replacing a file of that name. */
  async saveBytes(folder: string, fileName: string, bytes: Uint8Array): Promise<ImageFile> {
    const dir = toDocumentsPath(folder);
    if (dir === null) throw new Error(`不安全的目录路径: ${folder}`);
    if (!isSafeFileName(fileName)) throw new Error(`不安全的文件名: ${fileName}`);
    const relativePath = joinPath(dir, fileName);
    await this.documents.makeDirectory(dir);
    await this.documents.writeFile(relativePath, bytes);
    const file = await this.fileAt(relativePath);
    log('图片已保存到: ', file.path);
    log('图片相对路径: ', relativePath);
    return file;
  }

  /** The path relative to the documents folder; the input unchanged when that cannot be told. */
  async getRelativePath(absolutePath: string): Promise<string> {
    try {
      const root = await this.documents.getRootPath();
      return absolutePath.replace(root, '').replace(/^\/+/, '');
    } catch (e) {
      log('获取相对路径时发生错误: ', e);
      return absolutePath;
    }
  }

  /** The file a stored relative path names, or null when it is empty, unsafe or gone. */
  async getImageFile(relativePath: string): Promise<ImageFile | null> {
    if (relativePath === '') return null;
    try {
      const path = toDocumentsPath(relativePath);
      if (path === null) {
        log('图片路径不在文档目录内，已忽略: ', relativePath);
        return null;
      }
      const file = await this.fileAt(path);
      if ((await this.documents.stat(path))?.type === 'file') return file;
      log('图片文件不存在: ', file.path);
      return null;
    } catch (e) {
      log('获取图片文件时发生错误: ', e);
      return null;
    }
  }

  /** An address an <img> can show, or null when there is no such file. */
  async getImageUrl(relativePath: string): Promise<string | null> {
    const file = await this.getImageFile(relativePath);
    return file ? this.documents.displayUrl(file.relativePath) : null;
  }

  async readImage(file: ImageFile): Promise<Uint8Array> {
    return this.documents.readFile(file.relativePath);
  }

  /** True when the file was deleted, false when it was already gone. */
  async deleteImage(file: ImageFile): Promise<boolean> {
    try {
      return await this.documents.deleteFile(file.relativePath);
    } catch (e) {
      log('删除图片时发生错误: ', e);
      throw e;
    }
  }

  /** The name of a record image: "<ms>_<uuid>.<ext>", "jpg" when the picked name has none. */
  recordImageFileName(pickedName: string): string {
    const ext = safeExtension(pickedName) || 'jpg';
    return `${Math.floor(this.now())}_${crypto.randomUUID()}.${ext}`;
  }

  /** One record picture from the camera or the gallery, within the pick limits; null on cancel. */
  pickRecordImage(source: ImageSource): Promise<PickedFile | null> {
    return this.picker.pickImage({ ...RECORD_IMAGE_PICK, source });
  }

  /**
   * Saves a picked record picture unchanged as "transaction_images/<ms>_<uuid>.<ext>" with a
   * 200-pixel-wide JPEG thumbnail of the same name under "thumbnails"; returns the relative
   * path. A picture that cannot be decoded leaves no file behind.
   */
  async saveRecordImage(picked: PickedFile): Promise<string> {
    const name = this.recordImageFileName(picked.name);
    const picture = await this.saveBytes(IMAGE_FOLDERS.transactionImages, name, picked.bytes);
    try {
      const thumbnail = await this.codec.jpegThumbnail(
        picked.bytes,
        THUMBNAIL_WIDTH,
        THUMBNAIL_QUALITY,
      );
      await this.saveBytes(IMAGE_FOLDERS.thumbnails, name, thumbnail);
    } catch (e) {
      await this.documents.deleteFile(picture.relativePath).catch(() => false);
      throw e;
    }
    return picture.relativePath;
  }

  /** The thumbnail path of a record picture: the same name in the thumbnails folder. */
  recordThumbnailPath(relativePath: string): string | null {
    const path = toDocumentsPath(relativePath);
    if (path === null) return null;
    const name = path.slice(path.lastIndexOf('/') + 1);
    return joinPath(IMAGE_FOLDERS.thumbnails, name);
  }

  /**
   * Removes record pictures with their thumbnails. Called once nothing refers to them any more,
   * so a file that cannot be removed is logged, not reported.
   */
  async deleteRecordImageFiles(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      for (const candidate of [path, this.recordThumbnailPath(path)]) {
        if (candidate === null) continue;
        try {
          const file = await this.getImageFile(candidate);
          if (file) await this.deleteImage(file);
        } catch (e) {
          logError('删除图片时出错: ', e);
        }
      }
    }
  }

  private async fileAt(relativePath: string): Promise<ImageFile> {
    const root = await this.documents.getRootPath();
    return new ImageFile(relativePath, `${root}/${relativePath}`);
  }
}
