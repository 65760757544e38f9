import type { ImagePicker, PickedFile } from '../image-picker';

/** The gallery through a file input: a phone's web view opens its own photo picker for it. */
export class InputImagePicker implements ImagePicker {
  pickImage(): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (): void => {
        input.remove();
      };
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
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
      input.click();
    });
  }
}
