import { AppLoger } from '../../base/app_loger';
import { arrayRemove, arrayUnion } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { User } from './user';

/** The user document users/{uid}: push tokens, home town and birthday, the group list. */
export class UserQueries {
  /** The last user record read. */
  userInfo?: User;

  /**
   * Fails when the document is missing or cannot be read. The session's member's own document is the one the
   * session holds, unless `fresh` reads it again.
   */
  async getUsersInsideGroup(userId: string, { fresh = false } = {}): Promise<User> {
    let data: Record<string, unknown> | undefined;
    const path = `users/${userId.trim()}`;
    const documents = Session.current.documents;
    try {
      data = await (fresh ? documents.fresh(path) : documents.read(path));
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
    const path = `users/${userId}`;
    const ref = Platform.db.doc(path);
    const documents = Session.current.documents;
    // Awaited: logout signs out right after, and a signed-out write is refused.
    await documents
      .read(path)
      .then(async (data) => {
        if (!data || Object.keys(data).length === 0) {
          AppLoger.registerLogs('No document found');
          return;
        }
        this.userInfo = User.fromJson(data);
        const tokens = this.userInfo.fcmToken;
        if (remove) {
          if (!tokens.includes(trimmed)) AppLoger.registerLogs('fcm does not exists');
          else {
            await ref.update({ fcmToken: arrayRemove(trimmed) });
            documents.remember(path, { ...data, fcmToken: tokens.filter((held) => held !== trimmed) });
          }
          return;
        }
        if (tokens.includes(trimmed)) return;
        const oldest = tokens.slice(0, Math.max(0, tokens.length - 2));
        if (oldest.length > 0) await ref.update({ fcmToken: arrayRemove(...oldest) });
        await ref.update({ fcmToken: arrayUnion(trimmed) });
        documents.remember(path, { ...data, fcmToken: [...tokens.slice(oldest.length), trimmed] });
      })
      .catch((error) => AppLoger.registerLogs(`storeOrDeleteFCMToken failed: ${error}`));
  }

  /** Hides a group from the member's list; nothing happens when the membership is missing. */
  async removeGroupTemporarily(groupDocId: string): Promise<void> {
    const userId = Session.context.uid;
    const ref = Platform.db.doc(`userGroup/${groupDocId}/members/${userId}`);
    if ((await ref.get()).exists) await ref.update({ hideGroup: true });
  }
}
