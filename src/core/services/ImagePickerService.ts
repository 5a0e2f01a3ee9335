/** Takes or chooses one photo at quality 85, with its metadata and without size limits. */
import { pickers } from '@/platform/device/pickers';
import type { ImageSource, PickedFile } from '@/platform/device/pickers';
import { debugLine, describeError } from './AppLogger';

export const IMAGE_QUALITY = 85;

export class ImagePickerService {
  static readonly instance = new ImagePickerService();

  private constructor() {}

  /** Null when cancelled or when picking failed. */
  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    try {
      return await pickers.get().pickImage(source, IMAGE_QUALITY);
    } catch (error) {
      debugLine(`ImagePickerService: error picking image: ${describeError(error)}`);
      return null;
    }
  }
}
