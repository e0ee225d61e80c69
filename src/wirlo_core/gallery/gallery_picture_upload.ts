import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { Platform } from '../../platform/platform';
import type { FileStorage } from '../../platform/storage/file_storage';
import { convertHeicToJpeg, isHeic } from '../device/heic_converter';
import { MediaService } from '../device/media_service';
import { pictureExtension } from '../group/firebase_storage_service';

/** A picked file the gallery cannot take; its message is shown to the member as it is. */
export class GalleryPictureRefused extends Error {}

export interface UploadedPicture {
  imageUrl: string;
  imageUrlLg: string;
}

/**
 * Stores one picked picture twice in the member's gallery folder: normally compressed, then lightly
 * compressed as the large picture. Files are named by random ids with the extension of their type, never
 * by the picked file's name.
 */
export class GalleryPictureUpload {
  constructor(
    private readonly media: Pick<MediaService, 'compressImage'> = new MediaService(),
    private readonly storage: () => FileStorage = () => Platform.storage,
  ) {}

  async upload(file: File, folder: string): Promise<UploadedPicture> {
    const picture = await this.readable(file);
    const imageUrl = await this.put(await this.media.compressImage(picture), folder);
    const imageUrlLg = await this.put(
      await this.media.compressImage(picture, { disableHardCompress: true }),
      folder,
    );
    return { imageUrl, imageUrlLg };
  }

  /** HEIC is converted on demand; anything that is not a picture is refused. */
  private async readable(file: File): Promise<File> {
    if (isHeic(file)) {
      try {
        return await convertHeicToJpeg(file);
      } catch {
        throw new GalleryPictureRefused(`${file.name} could not be converted. Pick a JPEG or PNG picture.`);
      }
    }
    if (!file.type.startsWith('image/'))
      throw new GalleryPictureRefused(`${file.name} is not a picture. Pick a JPEG or PNG picture.`);
    return file;
  }

  private async put(file: File, folder: string): Promise<string> {
    const type = file.type || 'image/jpeg';
    const ref = this.storage().ref(`${folder}/${randomString(20)}.${pictureExtension(type)}`);
    await ref.put(file, { contentType: type });
    return ref.getDownloadURL();
  }
}
