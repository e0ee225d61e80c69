/*
 * Downloads a picture and gives it to the member to save, with the outcome told in a snack bar.
 * Saving uses the browser's save dialog where there is one and a download link otherwise. A
 * cancelled dialog stays silent, while other failures rise to `saveImage`, which shows their
 * message instead of throwing.
 */
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { showSnackBar } from '../../ui/show_snack_bar';

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** Saves a remote picture through the browser's save dialog. */
export class ImageDownloadService {
  async saveImage(address: string): Promise<void> {
    try {
      const response = await fetch(address);
      const type = response.headers.get('content-type') ?? '';
      // A 200 answer that carries something else, such as an HTML page, is refused too, as is one
      // without a content type.
      if (response.status !== 200 || !type.startsWith('image/'))
        throw new Error(`The picture could not be downloaded (status ${response.status}).`);
      const picture = await response.blob();
      const name = `SaveImage${randomString(10)}.png`;
      if (await this.save(picture, name)) showSnackBar('Image saved successfully');
    } catch (error) {
      showSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** True once saved; false when the member cancels the dialog. */
  async save(picture: Blob, name: string): Promise<boolean> {
    const picker = (globalThis as SaveFilePickerWindow).showSaveFilePicker;
    if (!picker) {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(picture);
      link.download = name;
      link.click();
      // Released once the browser has taken the download.
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
      // A link click gives no word on how the download ends, so this route counts as saved.
      return true;
    }
    try {
      const handle = await picker({ suggestedName: name });
      const writable = await handle.createWritable();
      await writable.write(picture);
      // The written data reaches the chosen file only when the stream is closed, so success is
      // reported after this.
      await writable.close();
      return true;
    } catch (error) {
      // The browser rejects with AbortError when the dialog is dismissed.
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
  }
}
