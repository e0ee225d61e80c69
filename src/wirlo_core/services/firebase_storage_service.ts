import { Platform } from '../../platform/platform';
import type { FileStorage } from '../../platform/storage/file_storage';
import { randomBelow } from '../utils/random_alpha_numeric_generator';
import { AppLoger } from './app_loger';
import { convertHeicToJpeg } from './heic_converter';
import { SharedPreferenceService } from './shared_preference_service';

/**
 * Uploads a picture under the current group's folder, named by its document id (a group name can change
 * and need not be unique), or to the member's own profile picture, and gives its download address.
 */
export class FirebaseStorageService {
  constructor(private readonly storage: FileStorage = Platform.storage) {}

  async uploadTask(file: File, folder: string, { newPath = false } = {}): Promise<string> {
    const prefs = SharedPreferenceService.db;
    const groupDocId = prefs.getGroupDocId();
    const upload = /heic/.test(file.name.slice(file.name.lastIndexOf('.')).toLowerCase())
      ? await convertHeicToJpeg(file)
      : file;
    const path = newPath
      ? `${groupDocId}/users/${prefs.getBearerToken()}/myProfilePic`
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
