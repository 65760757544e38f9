import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FilePicker as DocumentPicker } from '@capawesome/capacitor-file-picker';
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';
import type { FilePicker, FileSaver, PickedFile } from '../files';

const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  csv: ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/octet-stream'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  xls: ['application/vnd.ms-excel'],
};

/** The phone's document picker. */
export class NativeFilePicker implements FilePicker {
  async pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null> {
    const types = [...new Set(options.extensions.flatMap((ext) => MIME_TYPES[ext] ?? []))];
    try {
      const { files } = await DocumentPicker.pickFiles({ types, limit: 1, readData: true });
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
 * The file is written to the documents folder and handed to the share sheet, from which the user
 * puts it where they like.
 */
export class NativeFileSaver implements FileSaver {
  async requestWriteAccess(): Promise<boolean> {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  }

  async saveFile(name: string, bytes: Uint8Array): Promise<string | null> {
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
