import { nowInSeconds } from '../../base/time/now_in_seconds';
import { arrayRemove } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { LogoutService } from './logout_service';

export const deactivationFailed =
  'Your account could not be deleted. Please check your connection and try again.';
export const deactivationOffline = 'No Internet';

/**
 * Deletes the account as the member sees it: marks users/{uid} deactivated while still signed in, reads
 * the mark back, removes this device's push token, and only then signs out. Any failure before the
 * sign-out rejects and leaves the member signed in. Offline it sends nothing: a write queued until the
 * connection returns would sign the member out later without a word.
 */
export async function deactivateAccount(
  logout: () => Promise<void> = () => LogoutService.logout(),
  isOnline: () => Promise<boolean> = () => ConnectivityCheckService.checkConnectivityforGoogle(),
) {
  const prefs = SharedPreferenceService.db;
  const uid = Session.context.uid;
  if (uid === '') throw new Error(deactivationFailed);
  if (!(await isOnline())) throw new Error(deactivationOffline);
  const user = Platform.db.doc(`users/${uid}`);
  try {
    await user.update({ isDeactivated: true, updatedOn: nowInSeconds() });
    if ((await user.get()).data()?.isDeactivated !== true) throw new Error('not stored');
    const token = prefs.getCurrentDeviceFCMToken().trim();
    if (token !== '') await user.update({ fcmToken: arrayRemove(token) });
  } catch {
    throw new Error(deactivationFailed);
  }
  await logout();
}
