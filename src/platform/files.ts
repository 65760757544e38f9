// Files that cross the device's boundary: a bill file the user picks, and a written file (an
// export, a template) that goes where the user chooses.

import type { PickedFile } from './image-picker';

export type { PickedFile };

export interface FilePicker {
  /**
   * One file chosen by the user, offered by its lower-case extensions (without the dot); null
   * when the user cancels. Pickers that ignore the filter may return any file.
   */
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null>;
}

export interface FileSaver {
  /** Asks for the right to write where the user chooses; true when it is granted. */
  requestWriteAccess(): Promise<boolean>;
  /**
   * Lets the user choose where the file goes and writes it there under `name`; resolves the
   * full path written, or null when the user cancels. A refused place fails with an error whose
   * text contains "Permission denied".
   */
  saveFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string | null>;
}
