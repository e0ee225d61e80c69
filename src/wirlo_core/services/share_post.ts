/*
 * Shares a post through the browser's share sheet, as text alone or with its pictures downloaded
 * into files first. Addresses are filtered, fetched one after another and named from their last
 * path segment. A failed download ends the share with a snack bar, while a rejection from the
 * share sheet itself reaches the caller.
 */
import { DialogUtils } from '../utils/dialog_utils';
import { showSnackBar } from '../utils/show_snack_bar';
import { AppLoger } from './app_loger';

/** A picture's file name from its address: the last segment before "?", "%20" as "-", "%2F" as "/". */
export function sharedFileName(address: string): string {
  const segment = address.trim().split('/').pop() ?? '';
  const path = segment.split('?')[0].replaceAll('%20', '-').replaceAll('%2F', '/');
  return path.split('/').pop() || 'picture';
}

async function download(address: string): Promise<File> {
  const response = await fetch(address);
  // `fetch` resolves for error statuses too, so without this an error page would be shared as a
  // picture.
  if (!response.ok) throw new Error(`The picture could not be downloaded (status ${response.status}).`);
  const blob = await response.blob();
  const name = sharedFileName(address);
  AppLoger.registerLogs(`path => ${name}`);
  return new File([blob], name, { type: blob.type });
}

/** Hands a post's text and pictures to the platform's share sheet. */
export const SharePost = {
  async share(pictures: readonly (string | null | undefined)[], text: string): Promise<void> {
    const addresses = pictures.filter(
      (address): address is string => !!address && address !== '' && address !== '[]',
    );
    const trimmed = text.trim();
    if (addresses.length === 0) {
      await navigator.share({ text: trimmed });
      return;
    }
    const progress = DialogUtils.showProgressBar();
    const files: File[] = [];
    try {
      // One failure drops the files already loaded: a post is shared with all its pictures or not
      // at all.
      for (const address of addresses) files.push(await download(address));
    } catch (error) {
      AppLoger.registerLogs(`Sharing stopped: ${error}`);
      showSnackBar('The pictures could not be downloaded to share.');
      return;
    } finally {
      // Runs on success and failure alike, so the progress bar is gone before the share sheet
      // opens.
      progress.close();
    }
    await navigator.share(trimmed === '' ? { files } : { files, text });
  },
};
