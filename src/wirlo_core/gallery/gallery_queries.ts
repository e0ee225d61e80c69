import { AppLoger } from '../../base/app_loger';
import { filterGalleryList } from '../../base/text/list_helpers';
import {
  arrayRemove,
  arrayUnion,
  type DocumentDatabase,
  FieldPath,
  type Query,
} from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { Favourites, Gallery, type GalleryWithDocID } from './gallery_records';

export const firstGalleryPageSize = 24;
export const nextGalleryPageSize = 12;
export const favouritesPageSize = 12;

/** Where a page ended: its last document's date and id, so pictures that share a second are never skipped. */
export interface PageCursor {
  /** The stored value of the ordering field, whatever its type, so the next page starts right after it. */
  date: unknown;
  docId: string;
}

/** One page as the query returned it. */
export interface GalleryPage<T> {
  entries: T[];
  /** The last document read, or the cursor asked with when there was none. */
  cursor: PageCursor | null;
  /** Whether the query answered with a full page, so a further page may exist. */
  full: boolean;
  /** Whether the query or a document failed: such a page never marks the end of the list. */
  failed: boolean;
}

const trimmed = (...segments: string[]) => segments.map((segment) => segment.trim()).join('/');

/** The gallery's only access to the database; it holds no state. */
export class GalleryQueries {
  constructor(private readonly db: () => DocumentDatabase = () => Platform.db) {}

  private groupDocId() {
    return Session.context.groupDocId;
  }

  private userId() {
    return Session.context.uid;
  }

  private imageRef(groupDocId: string, imageDocId: string) {
    return this.db().doc(trimmed('gallery', groupDocId, 'images', imageDocId));
  }

  private favouriteRef(groupDocId: string, userId: string, imageDocId: string) {
    return this.db().doc(trimmed('favourites', groupDocId, 'myFav', userId, 'media', imageDocId));
  }

  /** Newest uploads first: 24 on the first page (no upper bound), 12 after the cursor on a next page. */
  getGalleryImages({
    cursor = null,
  }: {
    cursor?: PageCursor | null;
  } = {}): Promise<GalleryPage<GalleryWithDocID>> {
    const size = cursor === null ? firstGalleryPageSize : nextGalleryPageSize;
    const query = this.db()
      .collection(trimmed('gallery', this.groupDocId(), 'images'))
      .orderBy('uploadDate', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    return readPage(query, 'uploadDate', size, cursor, (id, data) => ({
      docId: id,
      gallery: Gallery.fromJson(data),
    })).then((page) => (page.failed ? page : { ...page, entries: filterGalleryList(page.entries) }));
  }

  /** The member's favourites, most recently starred first, 12 a page. */
  getFavouritesImage({
    cursor = null,
  }: {
    cursor?: PageCursor | null;
  } = {}): Promise<GalleryPage<Favourites>> {
    const query = this.db()
      .collection(trimmed('favourites', this.groupDocId(), 'myFav', this.userId(), 'media'))
      .orderBy('addedOn', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    return readPage(query, 'addedOn', favouritesPageSize, cursor, (id, data) =>
      Favourites.fromJson(id, data),
    );
  }

  async addImageToGallery(
    imageDocId: string,
    imageUrl: string,
    imageUrlLg: string,
    imageDate: number,
    uploadDate: number,
    uploaderName: string,
    userDocId: string,
  ): Promise<void> {
    await this.imageRef(this.groupDocId(), imageDocId).set({
      imageUrl,
      imageUrlLg,
      imageDate,
      uploaderName,
      userDocId,
      favBy: [],
      uploadDate,
      updatedOn: uploadDate,
    });
  }

  async reportImage(imageDocId: string, groupId: string, userId: string): Promise<void> {
    await this.imageRef(groupId, imageDocId).set({ reportBy: arrayUnion(userId) }, { merge: true });
  }

  async unReportImage(imageDocId: string, groupId: string, clearAll: boolean, userId: string): Promise<void> {
    await this.imageRef(groupId, imageDocId).set(
      { reportBy: clearAll ? [] : arrayRemove(userId) },
      { merge: true },
    );
  }

  /** Stars the picture for the signed-in member, or unstars it when `isFavourite` says it is starred now. */
  async favAnImage(
    imageDocId: string,
    uploaderName: string,
    now: number,
    isFavourite: boolean,
  ): Promise<void> {
    const groupDocId = this.groupDocId();
    const userId = this.userId().trim();
    const picture = this.imageRef(groupDocId, imageDocId);
    const favourite = this.favouriteRef(groupDocId, userId, imageDocId);
    if (isFavourite) {
      await picture.update({ favBy: arrayRemove(userId), updatedOn: now });
      await favourite.delete();
      return;
    }
    const stored = await picture.get();
    const { imageUrl } = Gallery.fromJson(stored.data() ?? {});
    if (!stored.exists) throw new Error('The picture is no longer in the gallery.');
    await picture.update({ favBy: arrayUnion(userId), updatedOn: now });
    await favourite.set({ image: imageUrl, video: '', addedOn: now, user: uploaderName });
  }

  /**
   * Deletes the picture and every member's favourite of it in one step on the backend (members may not
   * delete each other's favourites); true once done.
   */
  async deleteFromGallery(groupId: string, imageDocId: string): Promise<boolean> {
    try {
      await Platform.functions.call('deleteGalleryImage', {
        groupId: groupId.trim(),
        imageDocId: imageDocId.trim(),
      });
      AppLoger.registerLogs('Deleted image from gallery');
      return true;
    } catch (error) {
      AppLoger.registerLogs(`Error deleting gallery image: ${error}`);
      return false;
    }
  }
}

/**
 * Reads one page after the cursor. A document that does not convert is left out (and logged) but still
 * moves the cursor on, so one bad document never stops the paging.
 */
async function readPage<T>(
  ordered: Query,
  dateKey: string,
  size: number,
  cursor: PageCursor | null,
  read: (id: string, data: Record<string, unknown>) => T,
): Promise<GalleryPage<T>> {
  const entries: T[] = [];
  let last = cursor;
  try {
    const query = cursor === null ? ordered : ordered.startAfter(cursor.date, cursor.docId);
    const snapshot = await query.limit(size).get();
    for (const doc of snapshot.docs) {
      const data = doc.data();
      last = { date: data[dateKey] ?? null, docId: doc.id };
      try {
        entries.push(read(doc.id, data));
      } catch (error) {
        AppLoger.registerLogs(`Gallery document ${doc.id} left out: ${error}`);
      }
    }
    return { entries, cursor: last, full: snapshot.size === size, failed: false };
  } catch (error) {
    AppLoger.registerLogs(`Error getting gallery docs: ${error}`);
    return { entries, cursor: last, full: false, failed: true };
  }
}
