export interface PickedFile {
  /** The file's name as the gallery gives it (extension included, when it has one). */
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** The gallery unless said otherwise. */
  source?: ImageSource;
  /** A larger picture is scaled down to fit inside this box, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 0–100 of a scaled-down picture. */
  quality?: number;
}

export interface ImagePicker {
  /** One picture from the gallery or the camera; null when the user cancels. */
  pickImage(options?: PickImageOptions): Promise<PickedFile | null>;
}
