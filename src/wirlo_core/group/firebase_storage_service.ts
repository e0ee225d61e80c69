import { AppLoger } from '../../base/app_loger';
import { randomBelow } from '../../base/text/random_alpha_numeric_generator';
import { Platform } from '../../platform/platform';
import type { FileMetadata, FileStorage } from '../../platform/storage/file_storage';
import { convertHeicToJpeg } from '../device/heic_converter';
import { Session } from '../session/session';

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heif': 'heif',
};

/** The file extension of a picture's type, never of the picked file's name; JPEG when unknown. */
export function pictureExtension(type: string): string {
  return extensions[type.toLowerCase()] ?? 'jpg';
}

/**
 * Uploads a picture under the current group's folder, named by its document id (a group name can change
 * and need not be unique), or as the member's profile picture at its fixed address, and gives its download
 * address.
 */
export class FirebaseStorageService {
  constructor(private readonly storage: FileStorage = Platform.storage) {}

  async uploadTask(file: File, folder: string, { newPath = false } = {}): Promise<string> {
    const groupDocId = Session.context.groupDocId;
    const upload = /heic/.test(file.name.slice(file.name.lastIndexOf('.')).toLowerCase())
      ? await convertHeicToJpeg(file)
      : file;
    // The profile picture has the one address every member list builds; the storage swaps the file only
    // once the whole upload has arrived, so a failed upload leaves the old picture in place.
    const path = newPath
      ? `${groupDocId}/users/${Session.context.uid}/myProfilePic`
      : `${groupDocId === '' ? 'wirlo' : groupDocId}/${folder}/${randomBelow(1_000_000_000)}.jpg`;
    const ref = this.storage.ref(path);
    let stored: FileMetadata;
    try {
      stored = await ref.put(upload, { contentType: upload.type || 'image/jpeg' });
    } catch (error) {
      AppLoger.registerLogs(`Error uploading file ${error}`);
      throw error;
    }
    try {
      const address = await ref.getDownloadURL();
      AppLoger.registerLogs(`File uploaded to ${path}`);
      // The same address names every version of the profile picture: the write's time tells views that
      // show the stored address to load the new one.
      return newPath
        ? `${address}${address.includes('?') ? '&' : '?'}v=${encodeURIComponent(stored.updated)}`
        : address;
    } catch (error) {
      AppLoger.registerLogs('Error getting downloadable url');
      throw error;
    }
  }
}
