/*
 * Opens the browser's file dialog from code and reads the chosen file into memory. The promise
 * settles from the input's cancel or change event, and both take the element out of the page
 * again.
 */
import type { PickedFile } from '../image-picker';

/** One file through a hidden file input; null when the user cancels. */
export function pickWithInput(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => {
          resolve({ name: file.name, mimeType: file.type, bytes: new Uint8Array(buffer) });
        },
        (e: unknown) => {
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
    document.body.appendChild(input);
    // Still runs synchronously within the caller's tap, which browsers require before they open a
    // file dialog.
    input.click();
  });
}
