/*
 * Reads, writes, lists and deletes files in the app's data folder, and gives pictures an address
 * that a page can show. Paths pass through requireDocumentsPath before they reach the plugin, and
 * stat decides beforehand whether a delete or a display applies at all. In a browser, displayUrl
 * keeps one object address per path; writing or deleting goes through forget, so an old address is
 * not handed out for new content.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';
import { requireDocumentsPath } from '@/lib/doc-paths';
import type { DocumentEntry, DocumentsFolder } from '../documents';

// The app's private data folder (the documents folder on iOS, the files folder on Android,
// IndexedDB in a browser). Data is written as base64, which every implementation accepts.

const directory = Directory.Data;

/**
 * A read without an encoding gives base64 text or, in a browser, possibly a Blob; both end up as
 * plain bytes.
 */
async function toBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

const mimeOf = (path: string): string => {
  // 'trip/a.PNG' gives 'png'. Without a dot, lastIndexOf returns -1, the slice starts at 0 and the
  // whole path falls through to JPEG.
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'heic') return 'image/heic';
  return 'image/jpeg';
};

export class CapacitorDocumentsFolder implements DocumentsFolder {
  /** Browser object addresses of shown files, dropped when the file changes. */
  private readonly objectUrls = new Map<string, string>();

  async getRootPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    // Trailing slashes go, so callers can append '/' and a name without doubling it.
    return uri.replace(/\/+$/, '');
  }

  async stat(path: string): Promise<DocumentEntry | null> {
    const p = requireDocumentsPath(path);
    try {
      const info = await Filesystem.stat({ directory, path: p });
      return {
        name: p.slice(p.lastIndexOf('/') + 1),
        type: info.type === 'directory' ? 'directory' : 'file',
        size: info.size,
        modifiedAt: info.mtime,
      };
    } catch {
      // A failed stat counts as "not there", whatever the reason; exists and the checks before
      // deleting rely on null instead of an exception.
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = requireDocumentsPath(path);
    const { data } = await Filesystem.readFile({ directory, path: p });
    return toBytes(data);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = requireDocumentsPath(path);
    // Dropped before the write, so the next displayUrl reads the file again instead of returning
    // the cached address of the old bytes.
    this.forget(p);
    await Filesystem.writeFile({ directory, path: p, data: bytesToBase64(data), recursive: true });
  }

  async deleteFile(path: string): Promise<boolean> {
    const p = requireDocumentsPath(path);
    const entry = await this.stat(p);
    if (entry?.type !== 'file') return false;
    this.forget(p);
    await Filesystem.deleteFile({ directory, path: p });
    return true;
  }

  async makeDirectory(path: string): Promise<void> {
    const p = requireDocumentsPath(path);
    if ((await this.stat(p))?.type === 'directory') return;
    try {
      await Filesystem.mkdir({ directory, path: p, recursive: true });
    } catch (e) {
      // Made meanwhile by another write: that is what was asked.
      if ((await this.stat(p))?.type !== 'directory') throw e;
    }
  }

  async list(path: string): Promise<DocumentEntry[]> {
    // The empty path stands for the root folder itself and skips the path check.
    const p = path === '' ? '' : requireDocumentsPath(path);
    try {
      const { files } = await Filesystem.readdir({ directory, path: p });
      return files.map((f) => ({
        name: f.name,
        type: f.type === 'directory' ? 'directory' : 'file',
        size: f.size,
        modifiedAt: f.mtime,
      }));
    } catch {
      // A missing or unreadable folder lists as empty.
      return [];
    }
  }

  async deleteDirectory(path: string): Promise<boolean> {
    const p = requireDocumentsPath(path);
    if ((await this.stat(p))?.type !== 'directory') return false;
    // The trailing slash limits this to files inside the folder: deleting 'img' forgets
    // 'img/a.png' but not 'img2/a.png'.
    for (const key of [...this.objectUrls.keys()]) if (key.startsWith(`${p}/`)) this.forget(key);
    await Filesystem.rmdir({ directory, path: p, recursive: true });
    return true;
  }

  async displayUrl(path: string): Promise<string | null> {
    const p = requireDocumentsPath(path);
    if ((await this.stat(p))?.type !== 'file') return null;
    // On a phone the web view loads the file through a converted address, so nothing is read into
    // memory or cached here.
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri({ directory, path: p });
      return Capacitor.convertFileSrc(uri);
    }
    // Reusing the address avoids a second copy of the bytes, which the browser would hold until it
    // is revoked.
    const known = this.objectUrls.get(p);
    if (known) return known;
    const bytes = await this.readFile(p);
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(p) }),
    );
    this.objectUrls.set(p, url);
    return url;
  }

  private forget(path: string): void {
    const url = this.objectUrls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.objectUrls.delete(path);
  }
}
