import { AppLoger } from '../../base/app_loger';
import { convertHeicToJpeg, isHeic } from './heic_converter';

/** Re-encodes a picture as JPEG at a quality from 1 to 100; none when it cannot. */
export interface ImageEncoder {
  encodeJpeg(file: File, quality: number): Promise<Blob | null>;
}

const minWidth = 1920;
const minHeight = 1080;
const attempts = 5;

/**
 * Encodes through a canvas: the picture is drawn upright (its orientation applied), scaled down while both
 * sides stay at least 1920 by 1080, and written as JPEG, which keeps none of the original's metadata.
 */
export class CanvasImageEncoder implements ImageEncoder {
  async encodeJpeg(file: File, quality: number): Promise<Blob | null> {
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        const blob = await this.encodeOnce(file, quality);
        if (blob && blob.size > 0) return blob;
      } catch (error) {
        AppLoger.registerLogs(`Compressing ${file.name} failed (attempt ${attempt}): ${error}`);
      }
    }
    return null;
  }

  private async encodeOnce(file: File, quality: number): Promise<Blob | null> {
    const source = isHeic(file) ? await convertHeicToJpeg(file) : file;
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const scale = Math.min(1, Math.max(minWidth / bitmap.width, minHeight / bitmap.height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(bitmap.width * scale);
      canvas.height = Math.round(bitmap.height * scale);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    } finally {
      bitmap.close();
    }
  }
}
