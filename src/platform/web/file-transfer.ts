/*
 * Picks files through an input and saves them as browser downloads; neither class keeps state.
 */
import type { FilePicker, FileSaver, PickedFile } from '../files';
import { pickWithInput } from './file-input';

// The browser's side; the phone's is native-files.ts.

/** A file input. */
export class BrowserFilePicker implements FilePicker {
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null> {
    // ['csv', 'xlsx'] becomes '.csv,.xlsx', the form the accept attribute expects.
    return pickWithInput(options.extensions.map((ext) => `.${ext}`).join(','));
  }
}

/** A download. */
export class BrowserFileSaver implements FileSaver {
  requestWriteAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  saveFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string | null> {
    download(name, bytes, mimeType);
    // A label to show, not a real path: the page is not told where the browser puts the file or
    // when it finishes.
    return Promise.resolve(`下载/${name}`);
  }
}

function download(name: string, bytes: Uint8Array, mimeType: string): void {
  // slice copies just the viewed bytes; the buffer of a 10-byte view into 1000 bytes would put all
  // 1000 in the file.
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
