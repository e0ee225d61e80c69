import { AppLoger } from '../../base/app_loger';
import { Platform } from '../../platform/platform';
import { DialogUtils } from '../../ui/dialog_utils';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import { subscribeUnsubscribeUsers } from '../pushes/subscribe_unsubscribe';
import { Session } from '../session/session';
import { AppNavigationKeys } from '../shell/app_navigation_keys';
import { CentralModel } from '../shell/central_model';
import { forgetMemberOnDevice } from './forget_member_on_device';
import { SigninModel } from './signin_model';

async function attempt(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    AppLoger.registerLogs(`Logout: ${name} failed: ${error}`);
  }
}

/** How long the steps that ask the backend may take before the logout goes on without them. */
export const logoutBackendWaitMs = 5_000;

/**
 * The step, given up on (and logged) once `ms` have passed: on a link that died without closing, a request
 * can wait far longer than a member waits under a spinner.
 */
async function attemptWithin(name: string, ms: number, work: () => unknown): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      AppLoger.registerLogs(`Logout: ${name} gave no answer within ${ms} ms; going on without it`);
      resolve();
    }, ms);
  });
  try {
    await Promise.race([attempt(name, work), givenUp]);
  } finally {
    clearTimeout(timer);
  }
}

async function showLogin(): Promise<void> {
  const navigator = AppNavigationKeys.instance.mainNavigatorKey.current;
  if (!navigator) throw new Error('the root navigator is not mounted');
  // As `SetupRoutes.pushAndRemoveAll` does; the route tables are not imported here, since they reach every
  // screen, among them the ones that call logout. Its promise settles only when the login page leaves.
  void navigator.pushNamedAndRemoveUntil('normalLogin', () => false);
}

/**
 * The one full sign-out. Everything that needs the session (removing this device's push token from the
 * user document, leaving the topics, deleting the token) runs before the sign-out, within
 * `logoutBackendWaitMs` together; then the member is signed out of authentication (on the device at once,
 * the backend told within the same wait), the session ends (every per-member model closes its listeners and
 * is dropped) and the sign-in state and the member's direct messages file go. Every step is caught and a
 * failed one only logged, what the device keeps of the member is always cleared and the login screen always
 * shown, with or without a connection.
 */
export const LogoutService = {
  /** The member's groups as the sign-in model holds them (tests give others). */
  memberGroups: (): readonly GroupAlongWithDocId[] => SigninModel.instance.groupList,

  async logout(): Promise<void> {
    const progress = DialogUtils.showProgressBar({ text: 'Logging out safely' });
    try {
      const prefs = SharedPreferenceService.db;
      const userId = Session.context.uid;
      const token = prefs.getCurrentDeviceFCMToken();
      await attemptWithin(
        'removing the device token and leaving the topics',
        logoutBackendWaitMs,
        async () => {
          if (userId !== '' && token !== '') {
            await attempt('removing the device token', () =>
              CentralModel.instance.storeOrDeleteFCMTokenInDbAndInSharedPreference(token, userId),
            );
          }
          await attempt('leaving the topics', () =>
            subscribeUnsubscribeUsers(LogoutService.memberGroups(), true),
          );
        },
      );
      if (Platform.auth.currentUser)
        await attemptWithin('signing out', logoutBackendWaitMs, () => Platform.auth.signOut());
      await attempt('ending the session', () => Session.end());
      await attempt('forgetting the sign-in', () => SigninModel.instance.setInitialState());
      // Loaded on demand: the chat code stays out of the entry script.
      await attempt('removing the direct messages file', async () => {
        const { DirectMessageDBProvider } = await import('../chat/direct_message_db_provider');
        await DirectMessageDBProvider.db.removeUserFile();
      });
    } finally {
      await attempt("forgetting the member's data on the device", forgetMemberOnDevice);
      await attempt('showing the login', showLogin);
      progress.close();
      // The login page replaces everything, the dialog that asked for the logout included.
      OverlayHostModel.instance.closeAll();
    }
  },
};
