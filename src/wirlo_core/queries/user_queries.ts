import { arrayRemove, arrayUnion } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { User } from '../serializer/user';
import { AppLoger } from '../services/app_loger';
import { SignInServices } from '../services/sign_in_services';

/** The user document users/{uid}: push tokens, home town and birthday, the group list. */
export class UserQueries {
  /** The last user record read. */
  userInfo?: User;

  /** Fails when the document is missing or cannot be read. */
  async getUsersInsideGroup(userId: string): Promise<User> {
    let data: Record<string, unknown> | undefined;
    try {
      data = (await Platform.db.doc(`users/${userId.trim()}`).get()).data();
    } catch (error) {
      AppLoger.registerLogs(`Error getting USER documents ${error}`);
      throw error;
    }
    if (!data) throw new Error(`No user document for ${userId}.`);
    this.userInfo = User.fromJson(data);
    return this.userInfo;
  }

  async setUsersInsideGroup(
    day: number,
    month: string,
    year: number | null,
    homeTown: string,
    userId: string,
  ) {
    const birthDay: Record<string, unknown> = { day, month };
    if (year !== null) birthDay.year = year;
    await Platform.db.doc(`users/${userId}`).update({ homeTown, birthDay });
  }

  /**
   * Stores (at most three, the newest last) or removes a device push token. Resolves once the read has
   * started; the writes follow on their own.
   */
  async storeOrDeleteFCMToken(userId: string, token: string, remove: boolean): Promise<void> {
    const trimmed = token.trim();
    if (trimmed === '' || trimmed === 'null') return;
    const ref = Platform.db.doc(`users/${userId}`);
    // Awaited: logout signs out right after, and a signed-out write is refused.
    await ref
      .get()
      .then(async (snapshot) => {
        const data = snapshot.data();
        if (!data || Object.keys(data).length === 0) {
          AppLoger.registerLogs('No document found');
          return;
        }
        this.userInfo = User.fromJson(data);
        const tokens = this.userInfo.fcmToken;
        if (remove) {
          if (tokens.includes(trimmed)) await ref.update({ fcmToken: arrayRemove(trimmed) });
          else AppLoger.registerLogs('fcm does not exists');
          return;
        }
        if (tokens.includes(trimmed)) return;
        const oldest = tokens.slice(0, Math.max(0, tokens.length - 2));
        if (oldest.length > 0) await ref.update({ fcmToken: arrayRemove(...oldest) });
        await ref.update({ fcmToken: arrayUnion(trimmed) });
      })
      .catch((error) => AppLoger.registerLogs(`storeOrDeleteFCMToken failed: ${error}`));
  }

  /** Hides a group from the member's list; nothing happens when the membership is missing. */
  async removeGroupTemporarily(groupDocId: string): Promise<void> {
    const userId = SignInServices.deps.prefs.getBearerToken().trim();
    const ref = Platform.db.doc(`userGroup/${groupDocId}/members/${userId}`);
    if ((await ref.get()).exists) await ref.update({ hideGroup: true });
  }
}
