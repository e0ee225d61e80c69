import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { Platform } from '../../platform/platform';
import type { FileStorage } from '../../platform/storage/file_storage';
import { pictureExtension } from '../group/firebase_storage_service';

export const pollPictureRefusal = 'Only .jpg, .jpeg, .png formats are supported';

const allowedExtensions = new Set(['jpg', 'jpeg', 'png']);

/** The refusal for a picked picture a poll cannot take, judged by its name's extension in any case; null when fine. */
export function pollPictureProblem(file: Pick<File, 'name'>): string | null {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  return allowedExtensions.has(extension) ? null : pollPictureRefusal;
}

/** Stores a poll picture under the group's "polls" folder with a random name and gives its download address. */
export async function uploadPollPicture(
  file: File,
  groupDocId: string,
  storage: FileStorage = Platform.storage,
): Promise<string> {
  const problem = pollPictureProblem(file);
  if (problem !== null) throw new Error(problem);
  const type = file.type || 'image/jpeg';
  const ref = storage.ref(`${groupDocId}/polls/${randomString(20)}.${pictureExtension(type)}`);
  await ref.put(file, { contentType: type });
  return ref.getDownloadURL();
}
