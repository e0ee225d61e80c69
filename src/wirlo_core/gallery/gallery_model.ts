import { roleMay } from '../../shared/roles';
import { NotificationsAPI } from '../api_service/notifications_api';
import { ChangeNotifier } from '../controllers/change_notifier';
import { AppLoger } from '../services/app_loger';
import { ConnectivityCheckService } from '../services/connectivity_check_service';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { SnackBarQueue } from '../utils/overlay/snack_bar_queue';
import { randomString } from '../utils/random_alpha_numeric_generator';
import { showSnackBar } from '../utils/show_snack_bar';
import { filterFavList, filterGalleryList } from '../utils/text/list_helpers';
import { nowInSeconds } from '../utils/time/now_in_seconds';
import { GalleryPictureRefused, GalleryPictureUpload } from './gallery_picture_upload';
import { GalleryQueries, type PageCursor } from './gallery_queries';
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

/**
 * The gallery's view model: the group's pictures and the member's favourites, loaded page by page, the
 * lists the home card and the gallery tab show, uploads, stars, reports, flags and deletion.
 */
export class GalleryModel extends ChangeNotifier {
  static get instance(): GalleryModel {
    return Session.model(GalleryModel, (context) => new GalleryModel(context));
  }

  galleryList: GalleryWithDocID[] = [];
  favouritesList: Favourites[] = [];
  homeImageUrls: Urls[] = [];
  homeIsFav: boolean[] = [];
  allImageUrls: Urls[] = [];
  allIsFav: boolean[] = [];
  favImageUrls: Urls[] = [];
  isOnline = true;
  isConnected = false;
  isLoading = true;
  isAllLoading = true;
  isFavoriteLoading = true;
  /** The first favourites page failed: the Favorites view offers a retry instead of its loader. */
  favouritesFailed = false;
  paginationLoadingForGallery = false;
  paginationLoadingForFav = false;
  galleryEndReached = false;
  favEndReached = false;
  showUpArrowInMatchStream = false;
  showFavoritesOnHomeFeed = false;
  tabNumber = 1;
  userId = '';
  userRole = '';
  private loadedSinceReset = false;
  private galleryCursor: PageCursor | null = null;
  private favouritesCursor: PageCursor | null = null;
  /** Bumped by each first-page load and reset: a page of an older list is dropped. */
  private galleryGeneration = 0;
  private favouritesGeneration = 0;
  readonly parts: GalleryModelParts;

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
  }

  setInitialValues(): void {
    this.tabNumber = 1;
    this.isOnline = true;
    this.isLoading = true;
    this.isAllLoading = true;
    this.isFavoriteLoading = true;
    this.favouritesFailed = false;
    this.galleryEndReached = false;
    this.favEndReached = false;
    this.showUpArrowInMatchStream = false;
    this.paginationLoadingForGallery = false;
    this.paginationLoadingForFav = false;
    this.isConnected = false;
    this.favouritesList = [];
    this.galleryList = [];
    this.galleryCursor = null;
    this.favouritesCursor = null;
    this.galleryGeneration++;
    this.favouritesGeneration++;
    this.loadedSinceReset = false;
    this.userId = this.context.uid;
    this.userRole = prefs().getUserRole();
    this.notifyListeners();
  }

  async checkUserRole(): Promise<void> {
    this.userRole = prefs().getUserRole();
  }

  async checkConnectivity(): Promise<void> {
    this.isOnline = await this.parts.isOnline();
    this.notifyListeners();
  }

  isStarred(entry: GalleryWithDocID): boolean {
    return entry.gallery.favBy.includes(this.userId);
  }

  async getFirstSetOfImagesForGallery(): Promise<void> {
    const generation = ++this.galleryGeneration;
    this.loadedSinceReset = true;
    this.isAllLoading = true;
    this.isConnected = false;
    this.galleryList = [];
    this.galleryCursor = null;
    const connected = await this.parts.isOnline();
    if (generation !== this.galleryGeneration) return;
    this.isConnected = connected;
    let end = false;
    if (connected) {
      const page = await this.parts.queries.getGalleryImages();
      if (generation !== this.galleryGeneration) return;
      this.galleryList = page.entries;
      this.galleryCursor = page.cursor;
      end = !page.failed && !page.full;
      this.sortGallaryList();
      this.userRole = prefs().getUserRole();
    }
    this.isAllLoading = false;
    this.galleryEndReached = end;
    this.getImageUrls();
  }

  makePaginationLoadingForGalleryToTrue(): void {
    if (this.paginationLoadingForGallery || this.galleryEndReached || this.galleryCursor === null) {
      AppLoger.registerLogs('Just called now');
      return;
    }
    this.paginationLoadingForGallery = true;
    this.notifyListeners();
    void this.getNextSetOfImagesForGallery();
  }

  async getNextSetOfImagesForGallery(): Promise<void> {
    const generation = this.galleryGeneration;
    this.paginationLoadingForGallery = true;
    const connected = await this.parts.isOnline();
    this.isConnected = connected;
    if (connected && this.galleryCursor !== null) {
      const page = await this.parts.queries.getGalleryImages({ cursor: this.galleryCursor });
      if (generation !== this.galleryGeneration) return;
      this.galleryList = filterGalleryList([...this.galleryList, ...page.entries]);
      this.galleryCursor = page.cursor;
      // Only a page that was read whole and came up short is the end; offline or failed pages are not.
      if (!page.failed && !page.full) this.galleryEndReached = true;
    }
    this.paginationLoadingForGallery = false;
    this.getImageUrls();
  }

  async getFirstSetForFavourites(): Promise<void> {
    const generation = ++this.favouritesGeneration;
    this.isFavoriteLoading = true;
    this.favouritesFailed = false;
    this.isConnected = false;
    this.favouritesList = [];
    this.favouritesCursor = null;
    this.notifyListeners();
    const connected = await this.parts.isOnline();
    if (generation !== this.favouritesGeneration) return;
    this.isConnected = connected;
    let end = false;
    if (connected) {
      const page = await this.parts.queries.getFavouritesImage();
      if (generation !== this.favouritesGeneration) return;
      this.favouritesList = page.entries;
      this.favouritesCursor = page.cursor;
      this.favouritesFailed = page.failed;
      end = !page.failed && !page.full;
    }
    this.isFavoriteLoading = false;
    this.favEndReached = end;
    this.getMyFavList();
  }

  makePaginationLoadingForFavToTrue(): void {
    if (this.paginationLoadingForFav || this.favEndReached || this.favouritesCursor === null) {
      AppLoger.registerLogs('Just called now');
      return;
    }
    this.paginationLoadingForFav = true;
    this.notifyListeners();
    void this.getNextSetForFavourites();
  }

  async getNextSetForFavourites(): Promise<void> {
    const generation = this.favouritesGeneration;
    this.paginationLoadingForFav = true;
    const connected = await this.parts.isOnline();
    this.isConnected = connected;
    if (connected && this.favouritesCursor !== null) {
      const page = await this.parts.queries.getFavouritesImage({ cursor: this.favouritesCursor });
      if (generation !== this.favouritesGeneration) return;
      this.favouritesList = filterFavList([...this.favouritesList, ...page.entries]);
      this.favouritesCursor = page.cursor;
      if (!page.failed && !page.full) this.favEndReached = true;
    }
    this.paginationLoadingForFav = false;
    this.getMyFavList();
  }

  /** Newest display date first; equal dates keep the query's order (a stable sort). */
  sortGallaryList(): void {
    this.galleryList = [...this.galleryList].sort((a, b) => displayDate(b) - displayDate(a));
  }

  getImageUrls(): void {
    this.getAllImageUrls();
    const count = Math.min(this.allImageUrls.length, homeImageLimit);
    this.homeImageUrls = this.allImageUrls.slice(0, count);
    this.homeIsFav = this.allIsFav.slice(0, count);
    this.notifyListeners();
  }

  /** Every loaded picture with an address, and its star. */
  getAllImageUrls(): void {
    const shown = this.galleryList.filter((entry) => entry.gallery.imageUrl !== '');
    this.allImageUrls = shown.map(Urls.ofGallery);
    this.allIsFav = shown.map((entry) => this.isStarred(entry));
  }

  getMyFavList(): void {
    this.favImageUrls = this.favouritesList.map(Urls.ofFavourite);
    this.notifyListeners();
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
    if (refused.length < pictures.length) void this.getFirstSetOfImagesForGallery();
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
   * Stars or unstars one picture; resolves false when the write failed, after putting the star back as
   * it was (the mosaic flips it at once).
   */
  async updatefavouriteBy(address: string, wasStarred: boolean, uploaderName: string): Promise<boolean> {
    const now = this.parts.now();
    const entry = this.galleryList.find((item) => same(item.gallery.imageUrl, address));
    if (!entry) return false;
    try {
      await this.parts.queries.favAnImage(entry.docId, entry.gallery.uploaderName, now, wasStarred);
    } catch (error) {
      AppLoger.registerLogs(`Favourite not saved: ${error}`);
      this.setStar(address, wasStarred);
      this.notifyListeners();
      return false;
    }
    const { favBy } = entry.gallery;
    entry.gallery.favBy = wasStarred ? favBy.filter((id) => id !== this.userId) : [...favBy, this.userId];
    if (wasStarred) {
      const index = this.favouritesList.findIndex((favourite) => same(favourite.image, address));
      if (index !== -1) this.favouritesList.splice(index, 1);
    } else {
      this.favouritesList.unshift({
        docId: entry.docId,
        addedOn: now,
        image: address,
        video: '',
        user: uploaderName,
      });
    }
    this.setStar(address, !wasStarred);
    this.getMyFavList();
    return true;
  }

  private setStar(address: string, starred: boolean): void {
    const home = this.homeImageUrls.findIndex((urls) => same(urls.imageUrl, address));
    if (home !== -1) this.homeIsFav[home] = starred;
    const all = this.allImageUrls.findIndex((urls) => same(urls.imageUrl, address));
    if (all !== -1) this.allIsFav[all] = starred;
  }

  indexOfImage(imageUrl: string): number {
    return this.galleryList.findIndex((entry) => entry.gallery.imageUrl === imageUrl);
  }

  /** Whether the picture shows as reported to this member: admins and leaders see every report, others their own. */
  checkVisibilityForReportedImage(index: number): boolean {
    const entry = this.galleryList[index];
    if (index === -1 || !entry || entry.gallery.reportBy.length === 0) return false;
    const role = prefs().getUserRole();
    if (roleMay(role, 'mayModerate')) return true;
    return entry.gallery.reportBy.includes(this.context.uid);
  }

  async reportImage(userId: string, urls: Urls): Promise<void> {
    const entry = this.galleryList[this.indexOfImage(urls.imageUrl)];
    try {
      if (entry) {
        await this.parts.queries.reportImage(entry.docId, this.context.groupDocId, userId);
        entry.gallery.reportBy = [...entry.gallery.reportBy, userId];
      }
    } catch (error) {
      AppLoger.registerLogs(`Report image failed :${error}`);
    }
    this.notifyListeners();
  }

  async unReportImage(userId: string, urls: Urls, clearAll: boolean): Promise<void> {
    const entry = this.galleryList[this.indexOfImage(urls.imageUrl)];
    try {
      if (entry) {
        await this.parts.queries.unReportImage(entry.docId, this.context.groupDocId, clearAll, userId);
        const { reportBy } = entry.gallery;
        const own = reportBy.indexOf(userId);
        entry.gallery.reportBy = clearAll ? [] : reportBy.filter((_, i) => i !== own);
      }
    } catch (error) {
      AppLoger.registerLogs(`Unreport image failed :${error}`);
    }
    this.notifyListeners();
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
    this.galleryList = this.galleryList.filter((item) => item !== entry);
    this.getImageUrls();
    const own = this.favouritesList.findIndex((favourite) => favourite.image === entry.gallery.imageUrl);
    if (own !== -1) {
      this.favouritesList.splice(own, 1);
      this.getMyFavList();
    }
    return true;
  }

  /**
   * A pull on the screen: the gallery's first page again on All, else (on Favorites, or while All's first
   * page is still loading) the favourites' first page. Started, not awaited: the views show their loaders.
   */
  refreshFromPull(): void {
    if (this.tabNumber === 1 && !this.isAllLoading) {
      this.setAllLoadingToTrue();
      void this.getFirstSetOfImagesForGallery();
    } else {
      this.setFovoriteLoadingToTrue();
      void this.getFirstSetForFavourites();
    }
  }

  setTabNumber(tab: number): void {
    this.tabNumber = tab;
    this.notifyListeners();
  }

  setAllLoadingToTrue(): void {
    this.isAllLoading = true;
    this.notifyListeners();
  }

  setFovoriteLoadingToTrue(): void {
    this.isFavoriteLoading = true;
    this.notifyListeners();
  }

  setLoadingToTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingToFalse(): void {
    this.isLoading = false;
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

  /** The home tab's load: a reset, then both first pages without waiting. */
  loadForHome(): void {
    this.setInitialValues();
    this.loadFirstPages();
  }

  /** The gallery tab opened before anything loaded the pictures since the last reset. */
  ensureLoaded(): void {
    if (!this.loadedSinceReset) this.loadFirstPages();
  }

  private loadFirstPages(): void {
    void this.getFirstSetOfImagesForGallery();
    void this.getFirstSetForFavourites();
  }
}
