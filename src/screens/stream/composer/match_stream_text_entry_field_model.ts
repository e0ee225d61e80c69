import { ChangeNotifier } from '../../../base/change_notifier';
import { Session } from '../../../wirlo_core/session/session';

/** A picked file's identity: the browser gives no path, so name, size and time stand for it. */
function fileKey(file: File): string {
  return `${file.name}\u0000${file.size}\u0000${file.lastModified}`;
}

function uniqueBy<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = key(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * What a new stream post carries besides its text: pictures, animated images and at most one PDF, newest
 * first and without repeats (a file added again moves to the front), and whether the pictures also go to
 * the group's gallery.
 */
export class MatchStreamTextEntryFieldModel extends ChangeNotifier {
  static get instance(): MatchStreamTextEntryFieldModel {
    return Session.model(MatchStreamTextEntryFieldModel, () => new MatchStreamTextEntryFieldModel());
  }

  addImagesToGallery = false;
  pickedImages: File[] = [];
  pickedGifs: string[] = [];
  pickedPdfs: File[] = [];

  get hasAttachments(): boolean {
    return this.pickedImages.length + this.pickedGifs.length + this.pickedPdfs.length > 0;
  }

  addImages(files: readonly File[]): void {
    this.pickedImages = uniqueBy([...files, ...this.pickedImages], fileKey);
    this.notifyListeners();
  }

  addGif(address: string | null | undefined): void {
    if (!address) return;
    this.pickedGifs = uniqueBy([address, ...this.pickedGifs], (gif) => gif);
    this.notifyListeners();
  }

  /** A new document replaces the one held; an empty pick (cancelled) keeps it. */
  addPdf(files: readonly File[]): void {
    const held = [...files, ...this.pickedPdfs];
    if (held.length > 1) held.pop();
    this.pickedPdfs = uniqueBy(held, fileKey);
    this.notifyListeners();
  }

  removeImage(index: number): void {
    this.pickedImages = this.pickedImages.filter((_, at) => at !== index);
    if (this.pickedImages.length === 0) this.addImagesToGallery = false;
    this.notifyListeners();
  }

  removeGif(index: number): void {
    this.pickedGifs = this.pickedGifs.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  removePdf(index: number): void {
    this.pickedPdfs = this.pickedPdfs.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  toggleAddImagesToGallery(): void {
    this.addImagesToGallery = !this.addImagesToGallery;
    this.notifyListeners();
  }

  setEditValuesToDefault(): void {
    this.setInitalValues();
    this.notifyListeners();
  }

  setInitalValues(): void {
    this.addImagesToGallery = false;
    this.pickedImages = [];
    this.pickedGifs = [];
    this.pickedPdfs = [];
  }

  /** The text changed: the send button decides again. */
  makePhotoIconClikedToFalse(): void {
    this.notifyListeners();
  }

  onChangeUpdate(): void {
    this.notifyListeners();
  }
}
