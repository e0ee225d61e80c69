import { type Watch, watchNothing, watchOnce } from '../live/live_model';
import { PagedLiveListModel, type StoredEntry } from '../live/paged_live_list_model';
import type { GalleryPage, PageCursor } from './gallery_queries';

/** Reads one page of a gallery list after the cursor (from the newest with none). */
export type GalleryPageRead<T> = (cursor: PageCursor | null) => Promise<GalleryPage<T>>;

/**
 * One of the gallery's lists (the group's pictures, the member's favourites), newest first: the first page
 * read when its first view opens it, an older page as the view nears its end, all read afresh on a retry.
 * A page that failed shows as the list's error with a retry; only a whole page read short is the end.
 * Pictures join by upload, which reads the list again, so nothing is sent through the list itself.
 */
export class GalleryPagesModel<T extends { readonly docId: string }> extends PagedLiveListModel<T> {
  /** Pages end by the query's own count (`isFullPage`), not by the entries kept. */
  protected readonly pageSize = Number.POSITIVE_INFINITY;
  private readonly fullPages = new WeakSet<readonly StoredEntry<T>[]>();
  /** The cursor after each page's last kept entry, so a document left out still moves the paging on. */
  private readonly cursors = new WeakMap<T, PageCursor>();

  constructor(
    private readonly readPage: GalleryPageRead<T>,
    /** The query's order, newest first. */
    private readonly order: (a: T, b: T) => number,
  ) {
    super();
  }

  /** Shows a changed entry at once (a star, a report), until the list is read again. */
  changeEntry(value: T): void {
    this.replaceStored(value.docId, value);
  }

  /** Takes an entry off the list at once (a deleted picture, an unstarred favourite). */
  remove(docId: string): void {
    this.removeStored(docId);
  }

  protected override isFullPage(page: readonly StoredEntry<T>[]): boolean {
    return this.fullPages.has(page);
  }

  protected watchNewest(): Watch<readonly StoredEntry<T>[]> {
    return this.watchPage(null);
  }

  protected watchOlder(oldest: T): Watch<readonly StoredEntry<T>[]> {
    const cursor = this.cursors.get(oldest);
    return cursor ? this.watchPage(cursor) : watchNothing;
  }

  protected compare(a: T, b: T): number {
    return this.order(a, b);
  }

  protected store(): Promise<void> {
    return Promise.reject(new Error('Pictures join the gallery by upload.'));
  }

  private watchPage(cursor: PageCursor | null): Watch<readonly StoredEntry<T>[]> {
    return watchOnce(async () => {
      const page = await this.readPage(cursor);
      if (page.failed) throw new Error('A gallery page could not be read.');
      const entries = page.entries.map((value) => ({ id: value.docId, value }));
      if (page.full) this.fullPages.add(entries);
      const last = page.entries.at(-1);
      if (last && page.cursor) this.cursors.set(last, page.cursor);
      return entries;
    });
  }
}
