/*
 * Holds the signed-in member's user record and group membership as mutable fields that views read,
 * and tells listeners about changes. A load copies the user document and then the membership into
 * the fields, the text controllers and the device preferences, and ends by completing
 * `groupSwitchCompleter`. Edits reach the fields through small setters; a save sends the fields to
 * the queries and afterwards brings the held membership record into line. Photo uploads fill five
 * numbered slots and finish with the same saves. Ids come from the session context, and work
 * belonging to other features goes through a replaceable set of services.
 */
import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Completer } from '../../base/completer';
import { roleMay } from '../../shared/roles';
import { showSnackBar } from '../../ui/show_snack_bar';
import { TextEditingController } from '../../ui/text_editing_controller';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { type ImageCropper, OverlayImageCropper } from '../device/image_cropper';
import { MediaService } from '../device/media_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { Child } from '../group/child';
import { FanPermissionModel } from '../group/fan_permission_model';
import { FanPermissionTypeStatus } from '../group/fan_permission_type_status';
import { FirebaseStorageService } from '../group/firebase_storage_service';
import { ProfileName } from '../group/profile_name';
import type { SubscriptionDetail } from '../group/subscription_detail';
import type { User } from '../group/user';
import type { UserGroup } from '../group/user_group';
import { UserGroupQueries } from '../group/user_group_queries';
import { UserQueries } from '../group/user_queries';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { AutoRenewal } from './auto_renewal';
import { switchChannelNotifications } from './channel_notification_switch';
import { ProfileNudgeStore } from './profile_nudge_store';
import { orderPictureSlots } from './profile_picture_slots';
import { WelcomeCardStore } from './welcome_card_store';

export type ImageSource = 'camera' | 'gallery';

/** The group gallery's upload, which the member's profile photos also feed. */
export interface GalleryUploader {
  uploadImagesToGallery(files: File[], options?: { isSnackBarVisible?: boolean }): Promise<void>;
  notifyListeners(): void;
}

/** What the profile model uses of other features; the app installs the real ones as they land. */
export interface MyProfileServices {
  /**
   * Narrowed to the methods the profile uses, so a replacement needs to supply only these four.
   */
  media: Pick<MediaService, 'pickImage' | 'pickMultipleImages' | 'pickImageFromCamera' | 'compressImage'>;
  storage: Pick<FirebaseStorageService, 'uploadTask'>;
  cropper: ImageCropper;
  isOnline(): Promise<boolean>;
  /** Whether the member's package offers automatic renewal (the renewal offer query). */
  checkAutoRenewalStatus(packageName: string): Promise<boolean>;
  /** Hands the loaded membership's notification switches to the notification settings. */
  setNotificationSwitches(membership: UserGroup | null): void;
  /** The giveaways reload the member's details from the preferences. */
  reloadGiveAwayDetails(): void;
  /** The group gallery; none until that feature is installed. */
  gallery: GalleryUploader | null;
}

/**
 * Kept at module level, so all profile models share one instance of each, although `coreServices`
 * runs anew for each model.
 */
let media: MediaService | undefined;
let storage: FirebaseStorageService | undefined;
let cropper: ImageCropper | undefined;

/**
 * The getters put off building a service until it is first read. The empty functions and the null
 * gallery let a load or an upload run before the features behind them are installed.
 */
function coreServices(): MyProfileServices {
  return {
    get media() {
      media ??= new MediaService();
      return media;
    },
    get storage() {
      storage ??= new FirebaseStorageService();
      return storage;
    },
    get cropper() {
      cropper ??= new OverlayImageCropper();
      return cropper;
    },
    // A connectivity check that fails counts as offline, so callers get false and need no error
    // handling of their own.
    isOnline: () => ConnectivityCheckService.checkConnectivityforGoogle().catch(() => false),
    checkAutoRenewalStatus: (packageName) => new AutoRenewal().checkAutoRenewalStatus(packageName),
    setNotificationSwitches: () => {},
    reloadGiveAwayDetails: () => {},
    gallery: null,
  };
}

/** The given services over the base ones, as descriptors: the core services are getters that build on first use. */
function withServices(base: MyProfileServices, services: Partial<MyProfileServices>): MyProfileServices {
  // A spread would read `media`, `storage` and `cropper` and so build all three at once. The later
  // descriptors win key by key, which also means that a key passed explicitly as undefined hides
  // the base service.
  return Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(base), ...Object.getOwnPropertyDescriptors(services) },
  ) as MyProfileServices;
}

/** The app's services for every session's profile model; the composition root installs them once. */
let appServices: Partial<MyProfileServices> = {};

/**
 * The save treats this text and the one below as nothing chosen and writes an empty text for them.
 */
const placeholderPayment = 'Preferred Payment';
const placeholderMemberSince = 'Member Since';
/** black87 */
const snackBarColor = 0xdd000000;

export const profileNotLoadedText = 'Your profile could not be loaded. Check your connection and try again.';

/** The signed-in member's profile and membership in the current group, for the session. */
export class MyProfileModel extends ChangeNotifier {
  /**
   * Views share the session's model through this getter. A model built directly with the
   * constructor has its own fields, services and card marks.
   */
  static get instance(): MyProfileModel {
    return Session.model(MyProfileModel, (context) => new MyProfileModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  /** Gives every session's profile model these services over the core ones. */
  static installAppServices(services: Partial<MyProfileServices>): void {
    // Replaces the previous set as a whole. It reaches only models that have not used `services`
    // yet, because each model keeps the set it built on first use.
    appServices = services;
  }

  private installed?: MyProfileServices;

  get services(): MyProfileServices {
    this.installed ??= withServices(coreServices(), appServices);
    return this.installed;
  }

  /** Replaces the given services; the others stay. */
  installServices(services: Partial<MyProfileServices>): void {
    // Reads `this.services` first, so the core and app layers are in place underneath. Repeated
    // calls stack up, and the latest value for a key wins.
    this.installed = withServices(this.services, services);
  }

  readonly userGroupQueries = new UserGroupQueries();
  readonly userQueries = new UserQueries();
  /**
   * Assigned only after a successful read, so a failed reload leaves the earlier record readable.
   */
  private user?: User;
  userGroup: UserGroup | null = null;
  /**
   * Completes with true after a load and with false after a failed one. It stays open while there
   * is no current group, and leaving the edit form puts a new one in its place.
   */
  groupSwitchCompleter = new Completer<boolean>();
  enabledForEditing = false;
  hideEmail = false;
  shareVolunteerOpportunities = false;
  hidePaymentId = false;
  isFirstCheckIn = false;
  offerAutoRenewal = false;
  subscriptionDetail: SubscriptionDetail | null = null;
  isImageUploading = false;
  isProfileImageUploading = false;
  /** Where the profile load stands: running (or waiting for a group), loaded, or failed. */
  status: LiveStatus = 'loading';
  isInternetAvailable = true;
  userRole = 'member';
  groupDocId = '';
  private readonly welcomeCard = new WelcomeCardStore();
  private readonly profileNudge = new ProfileNudgeStore();
  /**
   * Normally follows the slots, but an upload raises it before any address exists.
   * `restoreHasPhotos` and `rebuildPhotoUrls` bring it back in line.
   */
  hasPhotos = false;
  photoUrls: string[] = [];
  /**
   * Addresses uploaded since the last load or save. A load, a save and a cancel each empty the
   * list.
   */
  newlyAddedFiles: string[] = [];
  removedImages: string[] = [];
  imageFile: File | null = null;
  /**
   * Runs parallel to `filledImageSlots`, as `emptyImages` does to `emptyImageSlots`: the entry at
   * an index belongs to the slot number at the same index. Change the lists together.
   */
  filledImages: string[] = [];
  emptyImages: string[] = [];
  filledImageSlots: number[] = [];
  emptyImageSlots: number[] = [];
  chatHandle = '';
  preferredPaymentHandle = '';
  favouriteMoment = '';
  favouritePlayer = '';
  preferredPaymentMethod = '';
  memberSince = '';
  membershipNumber = '';
  capsCount = 0;
  name = '';
  firstName = '';
  lastName = '';
  /**
   * The name as last loaded or saved. It goes to the write as the previous name, so a rename can
   * be told from an unchanged name; `savedProfileImage` does the same for the picture.
   */
  savedName = '';
  profileImage = '';
  savedProfileImage = '';
  /**
   * The five picture slots, numbered from 1. An empty text marks a free slot, and the position
   * survives a save, so slot 3 may be filled while slot 2 is free.
   */
  image1 = '';
  image2 = '';
  image3 = '';
  image4 = '';
  image5 = '';
  email = '';
  birthMonth = 'January';
  birthDay = 1;
  /**
   * Null means the member gave no year; a stored year of -1 also loads as null.
   */
  birthYear: number | null = null;
  homeTown = '';
  chapter = '';
  /**
   * This field and the address fields below stay null until a membership load or a setter fills
   * them. A load turns an absent value into an empty text, so null means not loaded and not
   * emptied.
   */
  package: string | null = null;
  address: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  zip: string | null = null;
  country: string | null = null;
  tshirtSize: string | null = null;
  officialClubMember: string | null = null;
  seasonTicketHolder: Record<string, string> | null = null;
  children: Child[] | null = null;
  /**
   * `setDefaultControllerText` copies the fields into the controllers, but typing does not copy
   * back. The save reads only `paymentHandleController`; the other texts must reach the fields
   * through the setters.
   */
  readonly nameController = new TextEditingController();
  readonly homeTownController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly paymentHandleController = new TextEditingController();
  readonly favouriteMomentController = new TextEditingController();
  readonly favouritePlayerController = new TextEditingController();
  readonly address1Controller = new TextEditingController();
  readonly address2Controller = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly zipController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly officialClubMemberController = new TextEditingController();
  readonly tshirtSizeController = new TextEditingController();
  readonly sectionController = new TextEditingController();
  readonly noOfSeatsController = new TextEditingController();

  private get prefs() {
    return SharedPreferenceService.db;
  }

  /** The signed-in member's user record; reading it before a load has read it is an error. */
  get userInfo(): User {
    if (!this.user) throw new Error('The user record is read before the profile has loaded it.');
    return this.user;
  }

  /** The user record when a load has read it. */
  get loadedUserInfo(): User | null {
    return this.user ?? null;
  }

  /**
   * Builds a new array on each read, so changing the result changes no slot; use `setSlot` for
   * that. Slot n is at index n - 1.
   */
  private get slots(): string[] {
    return [this.image1, this.image2, this.image3, this.image4, this.image5];
  }

  /**
   * A number outside 1 to 5 matches no branch and is ignored without an error, which
   * `updateTheImageUrl` relies on for slot 6.
   */
  private setSlot(slot: number, address: string): void {
    if (slot === 1) this.image1 = address;
    else if (slot === 2) this.image2 = address;
    else if (slot === 3) this.image3 = address;
    else if (slot === 4) this.image4 = address;
    else if (slot === 5) this.image5 = address;
  }

  /**
   * Drops the empty slots: 'a', '', 'c' gives the list 'a', 'c'. An index in `photoUrls` is
   * therefore not a slot number.
   */
  private rebuildPhotoUrls(): void {
    this.photoUrls = this.slots.filter((slot) => slot !== '');
    this.hasPhotos = this.photoUrls.length > 0;
  }

  // Loading, resetting and saving.

  /**
   * Loads the profile; a failed read ends the load with the status `error` (the screens offer a retry), never
   * with the spinner left on. The session's first load takes the user and membership the session holds;
   * `fresh` reads them again (a saved or reopened profile).
   */
  async getUserGroupInfo({ fresh = false } = {}): Promise<void> {
    // Errors from the reads, the preference writes and the renewal query all end here, so the
    // returned promise does not reject for them. Callers learn the outcome from `status` or the
    // completer.
    try {
      await this.loadUserGroupInfo(fresh);
    } catch (error) {
      AppLoger.registerLogs(`The profile could not be loaded: ${error}`);
      this.status = 'error';
      this.groupSwitchCompleter.complete(false);
      this.notifyListeners();
    }
  }

  private async loadUserGroupInfo(fresh: boolean): Promise<void> {
    // Cleared before the first await, so the pictures of the previous group are not shown while
    // the reads run. The other fields keep their old values until the new records arrive.
    for (let slot = 1; slot <= 5; slot++) this.setSlot(slot, '');
    this.profileImage = '';
    this.savedProfileImage = '';
    this.photoUrls = [];
    this.newlyAddedFiles = [];
    this.removedImages = [];
    this.status = 'loading';
    this.notifyListeners();

    // Read before the group is checked, so home town and birthday are filled for a member without
    // a current group too.
    await this.getUserInfo({ fresh });
    this.groupDocId = this.context.groupDocId;
    // Returns with the status still `loading` and the completer open: this is waiting for a group,
    // not a failure. A later load with a group finishes the job.
    if (this.groupDocId.trim() === '') return;

    const record = await this.userGroupQueries.getUsersInsideGroup(this.groupDocId, { fresh });
    // Holds the record itself and not a copy for the model. Saves and channel switches change this
    // object in place.
    this.userGroup = record;
    this.chatHandle = record?.chatHandle ?? '';
    this.chapter = record?.chapter ?? '';
    this.preferredPaymentHandle = record?.preferredPaymentHandle ?? '';
    this.favouriteMoment = record?.favouriteMoment ?? '';
    this.favouritePlayer = record?.favouritePlayer ?? '';
    this.preferredPaymentMethod = record?.preferredPaymentMethod ?? '';
    this.profileImage = record?.profileImage ?? '';
    this.savedProfileImage = this.profileImage;
    // Only the first five pictures count, and each keeps its position: the picture at index 2 goes
    // to slot 3 even if index 1 is empty. Empty entries can be skipped because the slots were
    // cleared above.
    (record?.pics ?? []).slice(0, 5).forEach((pic, index) => {
      if (pic !== '') this.setSlot(index + 1, pic);
    });
    this.name = record?.name ?? '';
    this.savedName = this.name;
    this.firstName = record?.firstName ?? '';
    this.lastName = record?.lastName ?? '';
    this.email = record?.email ?? '';
    // A missing membership counts as 'member', while a record without a role gives an empty text.
    // Only spaces are removed, so the letter case of the stored role is kept.
    this.userRole = record ? (record.userRole ?? '').trim() : 'member';
    // The session learns the role before listeners hear that the profile is ready.
    this.context.membershipLoaded(this.userRole);
    this.hideEmail = record?.hideEmail ?? false;
    this.isFirstCheckIn = record?.isFirstCheckIn ?? false;
    this.shareVolunteerOpportunities = record?.shareVolunteerOpportunities ?? false;
    this.hidePaymentId = record?.hidePaymentId ?? false;
    this.subscriptionDetail = record?.subscriptionDetail ?? null;
    this.capsCount = record?.activityCount?.capMe ?? 0;
    this.memberSince = record?.memberSince ?? '';
    // A fan has no membership number; reset so another group's number is never shown.
    this.membershipNumber = roleMay(record?.userRole ?? null, 'isFan')
      ? ''
      : (record?.membershipNumber ?? '');
    this.address = record?.address ?? '';
    this.address1 = record?.address1 ?? '';
    this.package = record?.package ?? '';
    this.address2 = record?.address2 ?? '';
    this.city = record?.city ?? '';
    this.state = record?.state ?? '';
    this.zip = record?.zip ?? '';
    this.country = record?.country ?? '';
    this.tshirtSize = record?.tshirtSize ?? '';
    this.officialClubMember = record?.officialClubMember ?? '';
    // Turns the record's key and value pairs into a plain object for the form. Without any pairs
    // it is an empty object, so `section` and `noOfSeats` read as undefined.
    this.seasonTicketHolder = Object.fromEntries(record?.seasonTicketHolder ?? []);
    this.children = record?.children ?? [];

    // A single failed write rejects here and turns the whole load into an error, although the
    // fields are already filled. `userInfo` cannot throw at this point because the user was read
    // above.
    await Promise.all([
      this.prefs.setUserProfileImage(this.profileImage),
      this.prefs.setUserName(this.name),
      this.prefs.setuserRole(this.userRole.trim()),
      this.prefs.setLoggedInUserChatHandle(this.chatHandle),
      this.prefs.setLoggedInUserEmail((record?.email ?? '').trim()),
      this.prefs.setUserPhoneNumber(this.userInfo.phoneNumber ?? ''),
    ]);
    this.rebuildPhotoUrls();
    this.services.setNotificationSwitches(record);
    this.services.reloadGiveAwayDetails();
    // This call notifies listeners, so a redraw can happen with filled fields while the status is
    // still `loading`.
    this.setDefaultControllerText();
    // The load waits for this answer: a slow query delays `ready`, and a failing one ends the load
    // as an error. An empty package is not asked about.
    if (this.package !== null && this.package !== '')
      this.offerAutoRenewal = await this.services.checkAutoRenewalStatus(this.package);
    // Set before the completer finishes, so code resuming from the future already sees `ready`.
    this.status = 'ready';
    this.groupSwitchCompleter.complete(true);
    this.notifyListeners();
  }

  /** Fails when the user record cannot be read. */
  async getUserInfo({ fresh = false } = {}): Promise<void> {
    const user = await this.userQueries.getUsersInsideGroup(this.context.uid, { fresh });
    this.user = user;
    const birthday = user.birthDay;
    // Month, day and year fall back separately. A birthday with an empty month and day 9 loads as
    // January 9, and one with year -1 keeps its month and day but has no year.
    this.birthMonth = birthday && birthday.month !== '' ? birthday.month : 'January';
    this.birthDay = birthday?.day ?? 1;
    this.birthYear = birthday && birthday.year !== -1 ? birthday.year : null;
    this.homeTown = user.homeTown;
    this.notifyListeners();
  }

  /**
   * Overwrites whatever was typed in the controllers with the fields' values. Null becomes an
   * empty text, because the address fields are null before a load.
   */
  setDefaultControllerText(): void {
    this.nameController.text = this.name;
    this.homeTownController.text = this.homeTown;
    this.emailController.text = this.email;
    this.favouriteMomentController.text = this.favouriteMoment;
    this.favouritePlayerController.text = this.favouritePlayer;
    this.paymentHandleController.text = this.preferredPaymentHandle;
    this.address1Controller.text = this.address1 ?? '';
    this.address2Controller.text = this.address2 ?? '';
    this.cityController.text = this.city ?? '';
    this.stateController.text = this.state ?? '';
    this.zipController.text = this.zip ?? '';
    this.countryController.text = this.country ?? '';
    this.officialClubMemberController.text = this.officialClubMember ?? '';
    this.tshirtSizeController.text = this.tshirtSize ?? '';
    this.sectionController.text = this.seasonTicketHolder?.section ?? '';
    this.noOfSeatsController.text = this.seasonTicketHolder?.noOfSeats ?? '';
    this.notifyListeners();
  }

  /** Leaving the edit form without saving. */
  async setInitialValues(): Promise<void> {
    // Drops the pending upload state only. Edited fields such as `name` or `city` keep their text
    // until a load overwrites them.
    this.removedImages = [];
    // The old completer may already be settled, so a new one is needed for callers that want to
    // await the next load.
    this.groupSwitchCompleter = new Completer<boolean>();
    this.newlyAddedFiles = [];
    this.isImageUploading = false;
    this.isProfileImageUploading = false;
    this.enabledForEditing = false;
    this.hideEmail = false;
    this.hidePaymentId = false;
    this.notifyListeners();
  }

  /** Saves the membership profile as the model holds it; checks nothing, fails with the write. */
  async setUserGroupInfoinDB(): Promise<void> {
    this.newlyAddedFiles = [];
    const userId = this.context.uid;
    const groupDocId = this.context.groupDocId;
    this.groupDocId = groupDocId;
    // The controller's text wins over the field, so a value given to `setPreferredPaymentHandle`
    // lasts through a save only if the controller holds it too.
    this.preferredPaymentHandle = this.paymentHandleController.text;
    // Kept in a local variable: the document gets an empty text while the model, and so the view,
    // keeps showing the placeholder.
    const paymentMethod =
      this.preferredPaymentMethod === placeholderPayment ? '' : this.preferredPaymentMethod;
    const memberSince = this.memberSince === placeholderMemberSince ? '' : this.memberSince;
    // Taken before the write starts, so the document and the held record get the same five entries
    // even if a slot changes in the meantime.
    const pics = this.slots;
    // The new and the previous name and picture travel together. After a load with 'Sam', a save
    // of ' Sam  Rivers ' sends both names, and the callback below receives the renewed handle
    // 'Sam--Rivers'.
    await this.userGroupQueries.setUsersInsideGroup(
      {
        userId,
        groupDocId,
        name: this.name,
        previousName: this.savedName,
        profileImage: this.profileImage,
        previousProfileImage: this.savedProfileImage,
        preferredPaymentHandle: this.preferredPaymentHandle,
        preferredPaymentMethod: paymentMethod,
        memberSince,
        email: this.email,
        favouriteMoment: this.favouriteMoment,
        favouritePlayer: this.favouritePlayer,
        hideEmail: this.hideEmail,
        hidePaymentId: this.hidePaymentId,
        shareVolunteerOpportunities: this.shareVolunteerOpportunities,
        pics,
        package: this.package,
        address: {
          address1: this.address1,
          address2: this.address2,
          city: this.city,
          state: this.state,
          zip: this.zip,
          country: this.country,
          tshirtSize: this.tshirtSize,
          officialClubMember: this.officialClubMember,
          seasonTicketHolder: this.seasonTicketHolder,
          children: this.children,
        },
      },
      (chatHandle) => {
        // The save does not wait for these preference writes, so it can finish before the device
        // has stored them.
        void this.prefs.setUserName(this.name);
        void this.prefs.setLoggedInUserEmail(this.email);
        void this.prefs.setUserProfileImage(this.profileImage);
        this.setChatHandle(chatHandle);
      },
    );
    // The names are compared trimmed, so a change of outer spaces alone keeps the first and last
    // name. This must run before `savedName` is overwritten on the next line, or a rename would
    // never be noticed.
    if (this.name.trim() !== this.savedName.trim()) Object.assign(this, ProfileName.parts(this.name));
    this.savedName = this.name;
    this.savedProfileImage = this.profileImage;
    const saved = this.userGroup;
    // Reached only after the write has succeeded, so a failed save leaves the held record as it
    // was. Without a membership record there is nothing to bring into line.
    if (saved) {
      saved.firstName = this.firstName;
      saved.lastName = this.lastName;
      saved.favouriteMoment = this.favouriteMoment;
      saved.favouritePlayer = this.favouritePlayer;
      saved.pics = pics;
      saved.preferredPaymentMethod = paymentMethod;
      saved.profileImage = this.profileImage;
      saved.memberSince = memberSince;
      saved.email = this.email;
      saved.name = this.name;
      saved.hideEmail = this.hideEmail;
      saved.hidePaymentId = this.hidePaymentId;
      saved.preferredPaymentHandle = this.preferredPaymentHandle;
      saved.membershipNumber = this.membershipNumber;
    }
    // Slots may have been filled or cleared since the load, so the compact list and the photo flag
    // are derived again.
    this.rebuildPhotoUrls();
    this.notifyListeners();
  }

  /** Home town and birthday into the user document; fails with the write. */
  async setUserInfoinDB(): Promise<void> {
    const userId = this.context.uid;
    // With a null year the stored birthday has only day and month; a year stored earlier does not
    // survive.
    await this.userQueries.setUsersInsideGroup(
      this.birthDay,
      this.birthMonth,
      this.birthYear,
      this.homeTown,
      userId,
    );
    this.notifyListeners();
  }

  async checkForInternet(): Promise<void> {
    this.isInternetAvailable = await this.services.isOnline();
    this.notifyListeners();
  }

  /**
   * Picks photos from the camera (one) or the gallery (up to the free slots), uploads them into the empty
   * slots in slot order, also into the group gallery when the member may, and saves.
   */
  async performActionOnTapActionForImageUpload(
    source: ImageSource,
    profileModel: MyProfileModel,
    galleryModel: GalleryUploader | null,
    onPicked: (picked: boolean) => void,
  ): Promise<void> {
    // All state is read and changed on `profileModel`, not on `this`, so the outcome belongs to
    // the model passed in.
    await profileModel.checkForInternet();
    if (!profileModel.isInternetAvailable) {
      profileModel.showSnackBar('No Internet');
      return;
    }
    // Raises the photo flag before anything is picked, so an exit without a photo has to restore
    // it. The exit for full slots need not: five filled slots make the flag true anyway.
    profileModel.saveProfileMultipleImages();
    let uploaded = false;
    try {
      const { media } = profileModel.services;
      // New photos go into the empty slots only; a pick beyond them is cut, nothing stored is replaced.
      const freeSlots = [1, 2, 3, 4, 5].filter((slot) => profileModel.slots[slot - 1] === '');
      // With slots 'p1', '', 'p3', '', '' the free list is 2, 4, 5. Its length also limits how
      // many picks are taken.
      if (freeSlots.length === 0) {
        profileModel.showSnackBar('All five photo slots are full: remove one to add another');
        return;
      }
      // A cancelled camera gives null, which the filter turns into an empty list, so both sources
      // share the check below. Four picks for three free slots lose the last one.
      const picked = (
        source === 'gallery'
          ? await media.pickMultipleImages()
          : [await media.pickImageFromCamera()].filter((file): file is File => file !== null)
      ).slice(0, freeSlots.length);
      if (picked.length === 0) {
        profileModel.isImageUploading = false;
        profileModel.restoreHasPhotos();
        AppLoger.registerLogs('User aborted the cropping');
        return;
      }
      profileModel.hasPhotos = true;
      // Reported only for a pick that is not empty, and before the first upload starts.
      onPicked(true);
      profileModel.showSnackBar('upload started');
      // One file at a time, in pick order, because the index pairs each file with its slot.
      for (const [i, file] of picked.entries()) {
        const compressed = await media.compressImage(file);
        profileModel.imageFile = compressed;
        profileModel.notifyListeners();
        galleryModel?.notifyListeners();
        // An empty file is skipped without ending the batch. Its slot stays free and the later
        // files do not move up: if the second of three is empty, the third still goes to the third
        // free slot.
        if (compressed.size === 0) {
          profileModel.showSnackBar('Something went wrong, Try again');
          continue;
        }
        const address = await profileModel.services.storage.uploadTask(compressed, 'myProfile');
        // From here on an address exists in storage, so a later error no longer restores the photo
        // flag.
        uploaded = true;
        // The gallery upload is awaited before the slot is filled, so an error from it also ends
        // the batch.
        if (FanPermissionModel.isFanGivenPermission(FanPermissionTypeStatus.myProfile))
          await galleryModel?.uploadImagesToGallery([compressed]);
        const slot = freeSlots[i];
        profileModel.newlyAddedFiles.push(address);
        profileModel.notifyListeners();
        profileModel.updateTheImageUrl(address, slot);
        profileModel.isImageUploading = false;
        profileModel.notifyListeners();
      }
      // Both writes start together, so if one fails the other may still have reached its document.
      // The closing message appears only when both succeed.
      await Promise.all([profileModel.setUserInfoinDB(), profileModel.setUserGroupInfoinDB()]);
      profileModel.showSnackBar('Profile Complete');
    } catch (error) {
      // An error skips the saves above. If the second file fails, the first address stays in the
      // model's slot, but the document gets it only with a later save.
      profileModel.isImageUploading = false;
      if (!uploaded) profileModel.restoreHasPhotos();
      profileModel.notifyListeners();
      AppLoger.registerLogs(`error uploading image to firebase ${error}`);
    }
  }

  /** After an upload that stored nothing, the flag again says whether the slots hold photos. */
  private restoreHasPhotos(): void {
    // Unlike `rebuildPhotoUrls`, this leaves `photoUrls` alone and corrects only the flag.
    this.hasPhotos = this.slots.some((slot) => slot !== '');
    this.notifyListeners();
  }

  /** A new profile picture from the edit form: the membership, its direct channels and the preference. */
  async setUserProfileImage(address: string): Promise<void> {
    this.groupDocId = this.context.groupDocId;
    const userId = this.context.uid;
    // The preference is written only after this has succeeded. The model's own `profileImage`
    // stays as it is; `setProfileImage` changes that.
    await this.userGroupQueries.setUserProfilePicture(address, this.groupDocId, userId);
    void this.prefs.setUserProfileImage(address.trim());
  }

  async enableChannelNotifications(channelId: string): Promise<void> {
    await this.switchChannelNotifications(channelId, true);
  }

  async disableChannelNotifications(channelId: string): Promise<void> {
    await this.switchChannelNotifications(channelId, false);
  }

  private switchChannelNotifications(channelId: string, on: boolean): Promise<void> {
    // The held record is passed by reference: the helper changes it and redraws before it writes.
    // A rejected write therefore reaches the caller after the view has already changed.
    const change = {
      record: this.userGroup,
      channelId,
      on,
      groupDocId: this.context.groupDocId,
      userId: this.context.uid,
    };
    return switchChannelNotifications(change, this.userGroupQueries, () => this.notifyListeners());
  }

  // Welcome card and profile nudge marks of this device.

  get welcomeCrossClicked(): number {
    // 1 means the member closed the card, 0 that it is open.
    return this.welcomeCard.welcomeCrossClicked;
  }

  get welcomeCardTimeStamp(): number {
    return this.welcomeCard.welcomeCardTimeStamp;
  }

  get welcomeCardRead(): boolean {
    return this.welcomeCard.read;
  }

  /**
   * Reads 1, closed, until the device store has been read, so the nudge does not appear too early.
   * The mark is kept per group.
   */
  get profileCrossClicked(): number {
    return this.profileNudge.profileCrossClicked;
  }

  async initializeWelcomeCardDB(): Promise<void> {
    await this.welcomeCard.initialize();
    this.notifyListeners();
  }

  /**
   * `closed` is 1 to close the card for this time stamp; a newer stamp with 0 opens it again.
   */
  async updateWelcomeCardDB(timeStamp: number, closed: number): Promise<void> {
    await this.welcomeCard.update(timeStamp, closed);
    this.notifyListeners();
  }

  async initializeProfileNudgeDB(): Promise<void> {
    await this.profileNudge.initialize();
    this.notifyListeners();
  }

  async updateProfileNudgeDB(): Promise<void> {
    // A close wins over a store read that is still running: its late answer does not reopen the
    // nudge.
    await this.profileNudge.markClosed();
    this.notifyListeners();
  }

  /** Shown after the current frame, so a model method may ask for one while a view is drawn. */
  showSnackBar(text: string): void {
    setTimeout(() => showSnackBar(text, { backgroundColor: snackBarColor, duration: 2000 }), 0);
  }

  // Photo bookkeeping.

  setTheImagesInOrder(): void {
    // Copies the sorted lists onto the fields of the same names. With slots 2 and 4 filled, the
    // slot lists become 2, 4 and 1, 3, 5. Until this has run, the lists are empty and
    // `updateImagesInList` finds nothing to replace.
    Object.assign(this, orderPictureSlots(this.slots));
    this.notifyListeners();
  }

  /** Slots 1 to 5 take the address; 6 (the profile picture) and above change no slot. */
  updateTheImageUrl(address: string, slot: number): void {
    this.setSlot(slot, address);
    this.updateImagesInList(slot, address);
  }

  updateImagesInList(slot: number, address: string): void {
    const filled = this.filledImageSlots.indexOf(slot);
    const empty = this.emptyImageSlots.indexOf(slot);
    // Replaces the entry where it stands. A slot that was empty stays in the empty lists after it
    // gets an address, until `setTheImagesInOrder` sorts again. For slot 3 in 1, 3, 5 the entry at
    // index 1 changes.
    if (filled !== -1) this.filledImages[filled] = address;
    else if (empty !== -1) this.emptyImages[empty] = address;
    this.notifyListeners();
  }

  newlyAddedAFileInFirebaseStorage(address: string): void {
    this.newlyAddedFiles.push(address);
    this.notifyListeners();
  }

  setProfileImage(address: string): void {
    // The profile picture is tracked like a slot photo, so a cancel or a save clears it from the
    // list as well. Nothing is written to the database here.
    this.newlyAddedFiles.push(address);
    this.profileImage = address;
    this.notifyListeners();
  }

  setImageFile(file: File): void {
    this.imageFile = file;
    this.notifyListeners();
  }

  toggleLoadingForImageUpload(value: boolean, { profile = false } = {}): void {
    // Two separate flags, so a running profile picture upload and a running slot upload do not end
    // each other's loading state.
    if (profile) this.isProfileImageUploading = value;
    else this.isImageUploading = value;
    this.notifyListeners();
  }

  saveProfileMultipleImages(): void {
    // Raises the flag without looking at the slots and stores nothing; the caller has to correct
    // it if no photo follows.
    this.hasPhotos = true;
    this.notifyListeners();
  }

  deleteFireBaseStorageItemOnCancel(): void {
    // Only forgets the addresses: no stored file is touched here and listeners are not told.
    this.newlyAddedFiles = [];
  }

  deleteFireBaseStorageItemOnSave(): void {
    this.removedImages = [];
  }

  // Setters.

  private set<K extends keyof this>(field: K, value: this[K]): void {
    // The type parameter ties the value to the field's own type. Listeners are notified even when
    // the value is unchanged.
    this[field] = value;
    this.notifyListeners();
  }

  /**
   * The setters are arrow functions held in fields, so a view can pass one as a callback without
   * losing `this`.
   */
  setName = (text: string) => this.set('name', text);
  /**
   * Lowercases only what is typed; an email that was loaded keeps its stored letter case until it
   * is edited.
   */
  setEmail = (text: string) => this.set('email', text.toLowerCase());
  setSuportingTeam = (text: string) => this.set('homeTown', text);
  /**
   * Also called by the membership save, with the handle the write reports back.
   */
  setChatHandle = (text: string) => this.set('chatHandle', text);
  setFavouriteMoment = (text: string) => this.set('favouriteMoment', text);
  setFavouritePlayer = (text: string) => this.set('favouritePlayer', text);
  setPreferredPaymentHandle = (text: string) => this.set('preferredPaymentHandle', text);
  setPrefferedPaymentMethod = (text: string) => this.set('preferredPaymentMethod', text);
  setMemberSince = (text: string) => this.set('memberSince', text);
  setAddress1 = (text: string) => this.set('address1', text);
  setAddress2 = (text: string) => this.set('address2', text);
  setCity = (text: string) => this.set('city', text);
  setState = (text: string) => this.set('state', text);
  setZip = (text: string) => this.set('zip', text);
  setCountry = (text: string) => this.set('country', text);
  setOfficialClubMember = (text: string) => this.set('officialClubMember', text);
  setSeasonTicketHolder = (entries: Record<string, string>) => this.set('seasonTicketHolder', entries);
  setChildren = (children: Child[]) => this.set('children', children);
  setBirthDay = (day: number) => this.set('birthDay', day);
  setBirthMonth = (month: string) => this.set('birthMonth', month);
  /**
   * Takes no null; removing the year means assigning `birthYear` directly.
   */
  setBirthYear = (year: number) => this.set('birthYear', year);
  /**
   * Flips the value held in the model only; the document changes with the next membership save.
   */
  toogleStoreEmailAndShowIt = () => this.set('hideEmail', !this.hideEmail);
  toogleHidePaymentId = () => this.set('hidePaymentId', !this.hidePaymentId);
  toggleVolunteerStatus = () => this.set('shareVolunteerOpportunities', !this.shareVolunteerOpportunities);
  enterEditMode = () => this.set('enabledForEditing', true);
  /**
   * Only closes the form. `setInitialValues` is the call that also drops pending uploads and
   * renews the completer.
   */
  leaveEditMode = () => this.set('enabledForEditing', false);
}
