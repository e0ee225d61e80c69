import { AppLoger } from '../../base/app_loger';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { DialogUtils } from '../../ui/dialog_utils';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ImageDownloadService } from './image_download_service';
import { isPictureContent } from './picture_content';

/**
 * A picture's local file name from its address: the last segment before "?" ("%20" as "-", "%2F" and "\\"
 * as separators), never a separator or a dot-only name; otherwise a random name with a fixed extension.
 */
export function sharedFileName(address: string): string {
  const segment = address.trim().split('/').pop() ?? '';
  const path = segment
    .split('?')[0]
    .replaceAll('%20', '-')
    .replace(/%2F|%5C|\\/gi, '/');
  const name = path.split('/').pop() ?? '';
  return name === '' || /^\.+$/.test(name) ? `picture_${randomString(10)}.jpg` : name;
}

async function download(address: string): Promise<File> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be downloaded (status ${response.status}).`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!(await isPictureContent(bytes))) throw new Error('The download is not a picture.');
  const type = response.headers.get('content-type') ?? '';
  return new File([bytes], sharedFileName(address), { type: type.startsWith('image/') ? type : '' });
}

/** The share sheet, when this browser has one that takes the content. */
function shareSheet(content: ShareData): ((content: ShareData) => Promise<void>) | undefined {
  if (typeof navigator.share !== 'function') return undefined;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(content)) return undefined;
  return (shared) => navigator.share(shared);
}

/** Without a share sheet: the text goes to the clipboard. */
async function copyText(text: string): Promise<boolean> {
  if (text === '' || !navigator.clipboard) return false;
  await navigator.clipboard.writeText(text);
  return true;
}

/**
 * Hands a post's text and pictures to the platform's share sheet; where there is none (or it cannot take
 * files), the pictures are saved to the device and the text is copied to the clipboard.
 */
export const SharePost = {
  async share(pictures: readonly (string | null | undefined)[], text: string): Promise<void> {
    const addresses = pictures.filter(
      (address): address is string => !!address && address !== '' && address !== '[]',
    );
    const trimmed = text.trim();
    if (addresses.length === 0) {
      const sheet = shareSheet({ text: trimmed });
      if (sheet) return sheet({ text: trimmed });
      const copied = await copyText(trimmed).catch(() => false);
      showSnackBar(copied ? 'Copied to the clipboard.' : 'Sharing is not available on this device.');
      return;
    }
    const progress = DialogUtils.showProgressBar();
    const files: File[] = [];
    try {
      for (const address of addresses) files.push(await download(address));
    } catch (error) {
      AppLoger.registerLogs(`Sharing stopped: ${error}`);
      showSnackBar('The pictures could not be downloaded to share.');
      return;
    } finally {
      progress.close();
    }
    const content = trimmed === '' ? { files } : { files, text };
    const sheet = shareSheet(content);
    if (sheet) return sheet(content);
    const saver = new ImageDownloadService();
    for (const file of files) await saver.save(file, file.name);
    const copied = await copyText(trimmed).catch(() => false);
    showSnackBar(copied ? 'Pictures saved; the text is copied to the clipboard.' : 'Pictures saved.');
  },
};
