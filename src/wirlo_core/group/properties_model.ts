import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Platform } from '../../platform/platform';
import { checkAndRequestGalleryPermissions } from '../device/permission_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { UserGroupQueries } from './user_group_queries';

/** The device's most recent pictures; the browser offers no such list, so the default gives none. */
export type RecentImagesSource = (count: number) => Promise<File[]>;

/** The start-up login check, the member's group ids, and the recent pictures of the composers' rows. */
export class PropertiesModel extends ChangeNotifier {
  static get instance(): PropertiesModel {
    return Session.model(PropertiesModel, (context) => new PropertiesModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  static recentImages: RecentImagesSource = async () => [];

  readonly userGroupQueries = new UserGroupQueries();
  groupName = '';
  imageList: File[] = [];
  groupIds: string[] = [];

  /**
   * Calls `onLoggedIn` when a signed-in user, a stored user id and a stored group id are all present,
   * after refreshing the member's group ids; otherwise clears the group state and calls `onLoggedOut`.
   * A failed read of the user document reaches the caller, and neither callback runs, unless the backend
   * refused the session itself (the account deactivated, its sessions ended): that is a sign-out.
   */
  async checkUserAlreadyLoggedInOrNot(onLoggedIn: () => unknown, onLoggedOut: () => unknown): Promise<void> {
    const prefs = SharedPreferenceService.db;
    if (Platform.auth.currentUser) {
      const groupDocId = this.context.groupDocId;
      const userId = this.context.uid;
      if (userId !== '' && groupDocId !== '') {
        this.groupName = prefs.getGroupName();
        const ids = await this.groupIdsUnlessSessionRefused(userId);
        if (ids) {
          this.groupIds.splice(0, this.groupIds.length, ...ids);
          await prefs.setGroupIds(ids);
          void onLoggedIn();
          this.notifyListeners();
          return;
        }
      }
    }
    await prefs.unsetEverything();
    void onLoggedOut();
    this.notifyListeners();
  }

  /** The member's group ids; undefined when the read failed because the session no longer renews. */
  private async groupIdsUnlessSessionRefused(userId: string): Promise<string[] | undefined> {
    try {
      return await this.userGroupQueries.getGroupIds(userId);
    } catch (error) {
      // A network failure keeps the session (the retry may succeed); a refused renewal ends it.
      if ((await Platform.auth.getIdToken(true)) === null) return undefined;
      throw error;
    }
  }

  async loadImageList(): Promise<void> {
    if (!(await checkAndRequestGalleryPermissions())) return;
    this.imageList = [];
    try {
      this.imageList.push(...(await PropertiesModel.recentImages(10)));
    } catch (error) {
      AppLoger.registerLogs(`The recent pictures could not be read: ${error}`);
    }
    this.notifyListeners();
  }
}
