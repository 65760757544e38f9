export interface PickedFile {
  /** The file's name as the gallery gives it (extension included, when it has one). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  /** One picture from the gallery, unchanged; null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
}
