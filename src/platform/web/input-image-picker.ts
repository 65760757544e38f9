import type { ImagePicker, PickedFile } from '../image-picker';
import { pickWithInput } from './file-input';

/** The gallery through a file input: a phone's web view opens its own photo picker for it. */
export class InputImagePicker implements ImagePicker {
  pickImage(): Promise<PickedFile | null> {
    return pickWithInput('image/*');
  }
}
