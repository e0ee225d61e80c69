import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { filterFavList, filterGalleryList } from '../../base/text/list_helpers';
import { randomString } from '../../base/text/random_alpha_numeric_generator';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { roleMay } from '../../shared/roles';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { showSnackBar } from '../../ui/show_snack_bar';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { NotificationsAPI } from '../pushes/notifications_api';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { GalleryPagesModel } from './gallery_pages_model';
import { GalleryPictureRefused, GalleryPictureUpload } from './gallery_picture_upload';
import { firstGalleryPageSize, GalleryQueries } from './gallery_queries';
import { type Favourites, type GalleryWithDocID, Urls } from './gallery_records';

/** At most this many pictures go to the home card. */
export const homeImageLimit = 24;
const toastMs = 3000;

export interface GalleryModelParts {
  queries: GalleryQueries;
  upload: Pick<GalleryPictureUpload, 'upload'>;
  notifications: Pick<NotificationsAPI, 'sendNotificationForFlagGalleryImage'>;
  isOnline: () => Promise<boolean>;
  showMessage: (message: string, options?: { duration?: number }) => void;
  hideMessage: () => void;
  now: () => number;
}

const prefs = () => SharedPreferenceService.db;
const same = (a: string, b: string) => a.trim() === b.trim();

/** The display date of a picture: when it was taken, else when it was uploaded. */
const displayDate = (entry: GalleryWithDocID) => entry.gallery.imageDate || entry.gallery.uploadDate;

/** Later ids first, as the queries order documents of one time. */
const byIdDescending = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
const newestUpload = (a: GalleryWithDocID, b: GalleryWithDocID) =>
  b.gallery.uploadDate - a.gallery.uploadDate || byIdDescending(a.docId, b.docId);
const newestStar = (a: Favourites, b: Favourites) =>
  (b.addedOn ?? 0) - (a.addedOn ?? 0) || byIdDescending(a.docId, b.docId);

export const picturesNotLoadedText = 'The pictures could not be loaded.';
export const favouritesNotLoadedText = 'Your favorites could not be loaded.';

/**
 * The gallery's view model: the group's pictures (`pictures`) and the member's favourites (`favourites`),
 * each a paged list its views open, the lists the home card and the gallery tab show, uploads, stars,
 * reports, flags and deletion.
 */
export class GalleryModel extends ChangeNotifier {
  static get instance(): GalleryModel {
    return Session.model(GalleryModel, (context) => new GalleryModel(context));
  }

  readonly pictures: GalleryPagesModel<GalleryWithDocID>;
  readonly favourites: GalleryPagesModel<Favourites>;
  isOnline = true;
  showUpArrowInMatchStream = false;
  showFavoritesOnHomeFeed = false;
  tabNumber = 1;
  userId = '';
  userRole = '';
  readonly parts: GalleryModelParts;
  private listedFrom: unknown;
  private listed: GalleryWithDocID[] = [];

  constructor(
    readonly context: SessionContext,
    parts: Partial<GalleryModelParts> = {},
  ) {
    super();
    this.parts = {
      queries: parts.queries ?? new GalleryQueries(),
      upload: parts.upload ?? new GalleryPictureUpload(),
      notifications: parts.notifications ?? new NotificationsAPI(),
      isOnline:
        parts.isOnline ?? (() => ConnectivityCheckService.checkConnectivityforGoogle().catch(() => false)),
      showMessage: parts.showMessage ?? showSnackBar,
      hideMessage: parts.hideMessage ?? (() => SnackBarQueue.instance.hideCurrent()),
      now: parts.now ?? nowInSeconds,
    };
    const { queries } = this.parts;
    this.pictures = new GalleryPagesModel((cursor) => queries.getGalleryImages({ cursor }), newestUpload);
    this.favourites = new GalleryPagesModel((cursor) => queries.getFavouritesImage({ cursor }), newestStar);
  }

  /**
   * The start of a session's gallery, and home's refresh: the opening tab, and both lists read afresh for
   * the views showing them, which keep what they show until the new pages come (the gallery may be open).
   */
  setInitialValues(): void {
    this.tabNumber = 1;
    this.isOnline = true;
    this.showUpArrowInMatchStream = false;
    this.userId = this.context.uid;
    this.userRole = sessionRole();
    for (const list of [this.pictures, this.favourites]) list.retry();
    this.notifyListeners();
  }

  /** The session ended: both lists are forgotten. */
  dispose(): void {
    this.pictures.dispose();
    this.favourites.dispose();
  }

  async checkUserRole(): Promise<void> {
    this.userRole = sessionRole();
  }

  async checkConnectivity(): Promise<void> {
    this.isOnline = await this.parts.isOnline();
    this.notifyListeners();
  }

  isStarred(entry: GalleryWithDocID): boolean {
    return entry.gallery.favBy.includes(this.userId);
  }

  /**
   * The loaded pictures, one per address (the newer upload). The first page shows by display date, newest
   * first; later pages follow as they come, so a page arriving never reorders what is shown.
   */
  get galleryList(): GalleryWithDocID[] {
    if (this.listedFrom !== this.pictures.value) {
      this.listedFrom = this.pictures.value;
      const loaded = filterGalleryList(this.pictures.entries.map((entry) => entry.value));
      const firstPage = loaded.slice(0, firstGalleryPageSize).sort((a, b) => displayDate(b) - displayDate(a));
      this.listed = [...firstPage, ...loaded.slice(firstGalleryPageSize)];
    }
    return this.listed;
  }

  get favouritesList(): Favourites[] {
    return filterFavList(this.favourites.entries.map((entry) => entry.value));
  }

  /** Every loaded picture with an address. */
  get allImageUrls(): Urls[] {
    return this.shownPictures.map(Urls.ofGallery);
  }

  /** The star of each of `allImageUrls`. */
  get allIsFav(): boolean[] {
    return this.shownPictures.map((entry) => this.isStarred(entry));
  }

  get homeImageUrls(): Urls[] {
    return this.allImageUrls.slice(0, homeImageLimit);
  }

  get favImageUrls(): Urls[] {
    return this.favouritesList.map(Urls.ofFavourite);
  }

  private get shownPictures(): GalleryWithDocID[] {
    return this.galleryList.filter((entry) => entry.gallery.imageUrl !== '');
  }

  /**
   * Uploads the pictures at once and reloads the gallery. Pictures that fail are told in one message;
   * the ones stored stay.
   */
  async uploadImagesToGallery(
    files: readonly (File | null)[],
    { isSnackBarVisible = true }: { isSnackBarVisible?: boolean } = {},
  ): Promise<void> {
    const pictures = files.filter((file): file is File => file !== null);
    if (pictures.length === 0) return;
    await this.checkConnectivity();
    const { showMessage, hideMessage } = this.parts;
    if (!this.isOnline) {
      showMessage('Please check internet before you click submit');
      return;
    }
    if (isSnackBarVisible) showMessage('Uploading images.', { duration: 30_000 });
    const outcomes = await Promise.allSettled(pictures.map((file) => this.addImagesToGallery(file)));
    const refused = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    for (const reason of refused) AppLoger.registerLogs(`Gallery upload failed: ${reason}`);
    if (isSnackBarVisible) hideMessage();
    if (refused.length > 0) {
      const [first] = refused;
      showMessage(
        first instanceof GalleryPictureRefused
          ? first.message
          : `${refused.length} of ${pictures.length} pictures could not be uploaded. Try again.`,
      );
    } else if (isSnackBarVisible) {
      showMessage('Image Uploaded');
    }
    if (refused.length < pictures.length) this.pictures.retry();
  }

  async addImagesToGallery(file: File): Promise<void> {
    const groupDocId = this.context.groupDocId;
    const userId = this.context.uid;
    const { imageUrl, imageUrlLg } = await this.parts.upload.upload(
      file,
      `${groupDocId}/stream-and-gallery/${userId}`,
    );
    await this.parts.queries.addImageToGallery(
      randomString(20),
      imageUrl,
      imageUrlLg,
      Math.floor(file.lastModified / 1000),
      this.parts.now(),
      prefs().getUserName(),
      userId,
    );
  }

  /**
   * Stars or unstars one picture at once; resolves false when the write failed, after putting the star back
   * as it was. A new favourite shows once the favourites are read again.
   */
  async updatefavouriteBy(address: string, wasStarred: boolean): Promise<boolean> {
    const entry = this.galleryList.find((item) => same(item.gallery.imageUrl, address));
    if (!entry) return false;
    const { favBy } = entry.gallery;
    const starred = wasStarred ? favBy.filter((id) => id !== this.userId) : [...favBy, this.userId];
    this.pictures.changeEntry({ ...entry, gallery: { ...entry.gallery, favBy: starred } });
    try {
      await this.parts.queries.favAnImage(
        entry.docId,
        entry.gallery.uploaderName,
        this.parts.now(),
        wasStarred,
      );
    } catch (error) {
      AppLoger.registerLogs(`Favourite not saved: ${error}`);
      this.pictures.changeEntry(entry);
      return false;
    }
    if (wasStarred) this.favourites.remove(entry.docId);
    else this.favourites.retry();
    return true;
  }

  indexOfImage(imageUrl: string): number {
    return this.galleryList.findIndex((entry) => entry.gallery.imageUrl === imageUrl);
  }

  /** Whether the picture shows as reported to this member: admins and leaders see every report, others their own. */
  checkVisibilityForReportedImage(index: number): boolean {
    const entry = this.galleryList[index];
    if (index === -1 || !entry || entry.gallery.reportBy.length === 0) return false;
    const role = sessionRole();
    if (roleMay(role, 'mayModerate')) return true;
    return entry.gallery.reportBy.includes(this.context.uid);
  }

  async reportImage(userId: string, urls: Urls): Promise<void> {
    const entry = this.galleryList[this.indexOfImage(urls.imageUrl)];
    try {
      if (entry) {
        await this.parts.queries.reportImage(entry.docId, this.context.groupDocId, userId);
        this.showReports(entry, [...entry.gallery.reportBy, userId]);
      }
    } catch (error) {
      AppLoger.registerLogs(`Report image failed :${error}`);
    }
  }

  async unReportImage(userId: string, urls: Urls, clearAll: boolean): Promise<void> {
    const entry = this.galleryList[this.indexOfImage(urls.imageUrl)];
    try {
      if (entry) {
        await this.parts.queries.unReportImage(entry.docId, this.context.groupDocId, clearAll, userId);
        const { reportBy } = entry.gallery;
        const own = reportBy.indexOf(userId);
        this.showReports(entry, clearAll ? [] : reportBy.filter((_, i) => i !== own));
      }
    } catch (error) {
      AppLoger.registerLogs(`Unreport image failed :${error}`);
    }
  }

  private showReports(entry: GalleryWithDocID, reportBy: string[]): void {
    this.pictures.changeEntry({ ...entry, gallery: { ...entry.gallery, reportBy } });
  }

  /** The admins' push; the backend names the sender from the caller's token. */
  async flagImage(uploaderName: string, imageUrl: string): Promise<void> {
    await this.parts.notifications.sendNotificationForFlagGalleryImage(
      imageUrl,
      this.context.uid,
      prefs().getUserName(),
      uploaderName,
    );
  }

  /** Deletes the picture, and on the backend every member's favourite of it; resolves true once gone. */
  async deleteImage(urls: Urls): Promise<boolean> {
    const entry = this.galleryList[this.indexOfImage(urls.imageUrl)];
    if (!entry) return false;
    await this.checkConnectivity();
    if (!this.isOnline) {
      this.parts.showMessage('No Internet, Unable to delete', { duration: toastMs });
      return false;
    }
    const deleted = await this.parts.queries.deleteFromGallery(this.context.groupDocId, entry.docId);
    if (!deleted) {
      this.parts.showMessage('Sometihng went wrong, Try again.', { duration: toastMs });
      return false;
    }
    this.pictures.remove(entry.docId);
    this.favourites.remove(entry.docId);
    return true;
  }

  /** A pull on the screen: the list of the tab shown is read afresh. */
  refreshFromPull(): void {
    (this.tabNumber === 1 ? this.pictures : this.favourites).retry();
  }

  /** The member scrolled to the end of the tab shown: its next page. */
  loadOlderOfTab(): void {
    void (this.tabNumber === 1 ? this.pictures : this.favourites).loadOlder();
  }

  setTabNumber(tab: number): void {
    this.tabNumber = tab;
    this.notifyListeners();
  }

  makeShowUpArrowInMatchStreamTrue(): void {
    if (this.showUpArrowInMatchStream) return;
    this.showUpArrowInMatchStream = true;
    this.notifyListeners();
  }

  makeShowUpArrowInMatchStreamFalse(): void {
    if (!this.showUpArrowInMatchStream) return;
    this.showUpArrowInMatchStream = false;
    this.notifyListeners();
  }

  setshowFavoritesOnHomeFeed(): void {
    this.showFavoritesOnHomeFeed = !this.showFavoritesOnHomeFeed;
    this.notifyListeners();
  }

  /** The home tab's load: a reset, with the lists read afresh for the views that show them. */
  loadForHome(): void {
    this.setInitialValues();
  }
}
