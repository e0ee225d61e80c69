import { randomString } from '../../../base/text/random_alpha_numeric_generator';
import { Platform } from '../../../platform/platform';
import { MediaService } from '../../../wirlo_core/device/media_service';

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * Where a message's picture is stored: under the group's chat folder and the message's own folder, with a
 * random name (never the picked file's name) and the extension of the picture's type.
 */
export function chatPicturePath(groupDocId: string, messageId: string, type: string): string {
  const extension = extensions[type.toLowerCase()] ?? 'jpg';
  return `${groupDocId}/chat/${messageId}/${randomString(20)}.${extension}`;
}

/** Compresses and uploads the pictures of one message, in order, and gives their download addresses. */
export async function uploadChatPictures(
  files: readonly File[],
  groupDocId: string,
  messageId: string,
): Promise<string[]> {
  const media = new MediaService();
  const addresses: string[] = [];
  for (const file of files) {
    const upload = file.type === 'image/gif' ? file : await media.compressImage(file);
    const ref = Platform.storage.ref(chatPicturePath(groupDocId, messageId, upload.type));
    await ref.put(upload, { contentType: upload.type || 'image/jpeg' });
    addresses.push(await ref.getDownloadURL());
  }
  return addresses;
}
