import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { Platform } from '../../platform/platform';
import { MediaService } from '../device/media_service';

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * Uploads a channel picture under the group's folder with a random name and the extension of its type,
 * so two pictures never take each other's place; gives the download address.
 */
export async function uploadChannelPicture(
  file: File,
  groupId: string,
  channelId: string,
  media = new MediaService(),
): Promise<string> {
  const upload = await media.compressImage(file);
  const extension = extensions[upload.type];
  if (!extension) throw new Error('The picture must be a JPEG, PNG, GIF, WebP or HEIC image.');
  const ref = Platform.storage.ref(`${groupId}/chat/${channelId}/${randomString(20)}.${extension}`);
  await ref.put(upload, { contentType: upload.type });
  return ref.getDownloadURL();
}
