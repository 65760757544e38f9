import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';
import type { FilePicker, FileSaver, PickedFile } from '../files';
import { pickWithInput } from './file-input';

const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  csv: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/octet-stream'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  xls: ['application/vnd.ms-excel'],
};

const native = (): boolean => Capacitor.isNativePlatform();

/** The phone's document picker, or a file input in the browser. */
export class DeviceFilePicker implements FilePicker {
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null> {
    return native()
      ? this.pickNative(options.extensions)
      : pickWithInput(options.extensions.map((ext) => `.${ext}`).join(','));
  }

  private async pickNative(extensions: readonly string[]): Promise<PickedFile | null> {
    const types = [...new Set(extensions.flatMap((ext) => MIME_TYPES[ext] ?? []))];
    try {
      const { files } = await NativeFilePicker.pickFiles({ types, limit: 1, readData: true });
      const file = files[0];
      if (!file?.data) return null;
      return { name: file.name, mimeType: file.mimeType, bytes: base64ToBytes(file.data) };
    } catch (e) {
      // The plugin reports a dismissed picker as an error.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
  }
}

/**
 * On phones the file is written to the documents folder and handed to the share sheet, from which
 * the user puts it where they like; in the browser it is downloaded.
 */
export class DeviceFileSaver implements FileSaver {
  async requestWriteAccess(): Promise<boolean> {
    if (!native()) return true;
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }

  async saveFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string | null> {
    if (!native()) {
      download(name, bytes, mimeType);
      return `下载/${name}`;
    }
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Documents,
      path: name,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch {
      // A dismissed share sheet leaves the file in the documents folder, where it was written.
    }
    return uri.replace(/^file:\/\//, '');
  }
}

function download(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mimeType }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Revoked later: the download starts after the click has returned.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 60_000);
}
