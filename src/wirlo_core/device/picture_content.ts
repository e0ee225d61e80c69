import { fileTypeFromBuffer } from 'file-type';

/** Whether the bytes are a picture by their content (magic bytes), whatever the server called them. */
export async function isPictureContent(bytes: Uint8Array): Promise<boolean> {
  const type = await fileTypeFromBuffer(bytes);
  return type?.mime.startsWith('image/') ?? false;
}
