import { Platform } from '../../platform/platform';
import type { FileStorage } from '../../platform/storage/file_storage';
import { randomBelow, randomString } from '../utils/random_alpha_numeric_generator';
import { AppLoger } from './app_loger';
import { convertHeicToJpeg } from './heic_converter';
import { SharedPreferenceService } from './shared_preference_service';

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
 * and need not be unique), or as a new profile picture under the member's own folder, and gives its download address.
 */
export class FirebaseStorageService {
  constructor(private readonly storage: FileStorage = Platform.storage) {}

  async uploadTask(file: File, folder: string, { newPath = false } = {}): Promise<string> {
    const prefs = SharedPreferenceService.db;
    const groupDocId = prefs.getGroupDocId();
    const upload = /heic/.test(file.name.slice(file.name.lastIndexOf('.')).toLowerCase())
      ? await convertHeicToJpeg(file)
      : file;
    // A new file each time: the stored address keeps its picture until the new upload has succeeded.
    const path = newPath
      ? `${groupDocId}/users/${prefs.getBearerToken()}/myProfilePic/${randomString(20)}.${pictureExtension(upload.type)}`
      : `${groupDocId === '' ? 'wirlo' : groupDocId}/${folder}/${randomBelow(1_000_000_000)}.jpg`;
    const ref = this.storage.ref(path);
    try {
      await ref.put(upload, { contentType: upload.type || 'image/jpeg' });
    } catch (error) {
      AppLoger.registerLogs(`Error uploading file ${error}`);
      throw error;
    }
    try {
      const address = await ref.getDownloadURL();
      AppLoger.registerLogs(`File uploaded to ${path}`);
      return address;
    } catch (error) {
      AppLoger.registerLogs('Error getting downloadable url');
      throw error;
    }
  }
}
