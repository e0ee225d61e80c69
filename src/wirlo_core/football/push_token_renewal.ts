/*
 * Replaces the device's messaging token once its last renewal is old enough. `renewIfDue` checks
 * the given stamp against the group's limit, stores a new stamp, then starts the replacement
 * without waiting for it, so the caller gets the stamp even when the replacement fails later. The
 * replacement has to run in order: delete the token, fetch and store another, then pass the old
 * and new ones to the user queries.
 */
import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { UserQueries } from '../group/user_queries';
import { subscribeUnsubscribeUsers } from '../pushes/subscribe_unsubscribe';
import { Session } from '../session/session';
import { SigninModel } from '../sign_in/signin_model';

const dayMs = 24 * 60 * 60 * 1000;
const defaultLimitDays = 20;

/** The periodic renewal of the device's push token, looked at after every fixture load. */
export const PushTokenRenewal = {
  /** Whether a renewal stamped at `renewedAt` (epoch milliseconds as text) is due by `now`. */
  isDue(renewedAt: string | null, now: number, limitDays: number | null): boolean {
    if (renewedAt === null) return true;
    // Counts whole days only: with a limit of 20, 19 days and 23 hours truncate to 19 and are not
    // due, while exactly 20 days are.
    const days = Math.trunc((now - Number(renewedAt)) / dayMs);
    // A stamp that is no number makes `days` NaN; `NaN < limit` is false, so the negation reports
    // it as due.
    return !(days < (limitDays ?? defaultLimitDays));
  },

  /** Renews the token when due; the new stamp, or none when nothing was due. */
  async renewIfDue(renewedAt: string | null, now = Date.now()): Promise<string | null> {
    const limit = GroupConfigurationsModel.instance.group?.fcmTokenTimeOut ?? null;
    if (!PushTokenRenewal.isDue(renewedAt, now, limit)) return null;
    const stamp = String(now);
    await SharedPreferenceService.db.setLoginToken(stamp);
    void PushTokenRenewal.replaceOldFcmWithNewFcm().catch((error) =>
      AppLoger.registerLogs(`push token renewal failed ${error}`),
    );
    return stamp;
  },

  async replaceOldFcmWithNewFcm(): Promise<void> {
    const prefs = SharedPreferenceService.db;
    const userId = Session.context.uid;
    // Has to be read before the new token overwrites it in the preferences.
    const oldToken = prefs.getCurrentDeviceFCMToken();
    await Platform.messaging.deleteToken();
    const token = await Platform.messaging.getToken();
    if (!token) return;
    await prefs.setCurrentDeviceFCMToken(token);
    AppLoger.registerLogs('the device push token was renewed');
    const users = new UserQueries();
    if (oldToken !== '') await users.storeOrDeleteFCMToken(userId, oldToken, true);
    await new Promise((resolve) => setTimeout(resolve, 500));
    await users.storeOrDeleteFCMToken(userId, token, false);
    void subscribeUnsubscribeUsers(SigninModel.instance.groupList, false, { fresh: true });
  },
};
