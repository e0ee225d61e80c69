import { AppLoger } from '../../base/app_loger';
import { FunctionsError } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { DeviceInfo, GroupContext, SignInDeps } from '../group/sign_in_services';
import { SignInServices } from '../group/sign_in_services';
import { User } from '../group/user';
import { MyProfileModel } from '../profile/my_profile_model';
import { subscribeUnsubscribeUsers } from '../pushes/subscribe_unsubscribe';
import { Session } from '../session/session';
import type { MemberInGroup } from '../session/session_context';
import { CentralModel } from '../shell/central_model';
import { sectionIndex } from '../shell/tab_sections';
import { AnalyticsQueries } from './analytics_queries';
import { codeRefusalMessage } from './code_refusal_message';
import { GroupChoice } from './group_choice';
import { LogoutService } from './logout_service';
import { PrecheckDecision, PrecheckMessages } from './precheck_decision';
import { RegistrationQueries } from './registration_queries';
import { SigninModel } from './signin_model';

/** Shows a text on the calling screen (its snack bar). */
export type MessageCallback = (message: string) => void;

/** Where the sign-in flow sends the person next; the calling screen pushes the route. */
export type SignInIntent =
  | { to: 'stay' }
  /** Back to the login landing, once the message has been read. */
  | { to: 'loginLanding'; afterMs: number }
  | { to: 'registrationCode'; registrationCode: string }
  | { to: 'registrationErrorDialog' };

export interface AddUserArgs {
  userId: string;
  name: string;
  email: string;
  isFromDeepLink: boolean;
  gDocIds: string[];
  mobileNumber: string;
  isUserExisting: boolean;
  groupDocsExtraInfo: Record<string, unknown>;
  /** Sign-in joins every group that invited the address; joining one more group does not. */
  joinInvitedGroups: boolean;
  registrationCode: string;
}

/** Whether account creation went through, and why not. */
export type AddUserResult = { ok: true } | { ok: false; message: string };

/** What the flow needs of the models it resets and of the start-up, beside the sign-in services. */
export interface SignInFlow {
  groupContext: GroupContext;
  /** The start-up for the stored user: a new session and its first loads. */
  initialize(): Promise<void>;
  /** A new session for the member in the group just chosen, with their role there. */
  startSession(member: MemberInGroup): Promise<unknown>;
  /** Subscribes the device to the push topics of the groups, or (logout) leaves them, clears and signs out. */
  subscribeUnsubscribeUsers(groups: readonly GroupAlongWithDocId[], logout: boolean): Promise<void>;
  /** The one full sign-out: token, topics, sign-out, model resets, preferences, the login screen. */
  logout(): Promise<void>;
  /** The signed-in member's user record, once the profile has loaded it. */
  signedInUser(): User | null;
  /** Selects the home tab (with notify) or sets it without notifying before a restart. */
  selectHomeTab(notify: boolean): void;
}

/** The core's own collaborators; the start-up is the app's and comes from the composition root. */
export function coreSignInFlow(initialize: () => Promise<void>): SignInFlow {
  return {
    get groupContext() {
      return GroupConfigurationsModel.instance;
    },
    initialize,
    startSession: (member) => Session.start(member),
    subscribeUnsubscribeUsers,
    logout: () => LogoutService.logout(),
    signedInUser: () => MyProfileModel.instance.loadedUserInfo ?? SigninModel.instance.userDetails,
    selectHomeTab: (notify) => {
      if (notify) CentralModel.instance.bottomNavigationTapFunction(sectionIndex.home);
      else CentralModel.instance.selectedIndex = sectionIndex.home;
    },
  };
}

const log = (text: string) => AppLoger.registerLogs(text);

/** What the phone screen says when the precheck itself fails. */
function precheckFailureMessage(error: unknown): string {
  if (!(error instanceof FunctionsError)) return PrecheckMessages.failed;
  if (error.code === 'invalid-phone-number') return 'Invalid Mobile Number';
  if (error.status === 429) return PrecheckMessages.tooManyAttempts;
  return PrecheckMessages.failed;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** After the current frame, as the screens' post-frame actions run. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Phone sign-in: precheck, code sending, code entry, account creation, group choice and the restart. It
 * keeps no sign-in state of its own (that is `SigninModel`'s); it reports texts through the caller's message
 * callback and returns where the person goes next, and the screens push the routes.
 */
export class SignInController {
  private static current?: SignInController;

  static get instance(): SignInController {
    if (!SignInController.current) throw new Error('SignInController is used before the app wired it.');
    return SignInController.current;
  }

  static install(controller: SignInController): SignInController {
    SignInController.current = controller;
    return controller;
  }

  private readonly registration = new RegistrationQueries();
  private readonly analytics = new AnalyticsQueries();
  private lastDevice?: DeviceInfo;

  constructor(
    private readonly flow: SignInFlow,
    private readonly services: SignInDeps = SignInServices.deps,
    private readonly signin: SigninModel = SigninModel.instance,
  ) {}

  get groupContext(): GroupContext {
    return this.flow.groupContext;
  }

  signedInUser(): User | null {
    return this.flow.signedInUser();
  }

  async loginViaPhone(
    callback: MessageCallback,
    { isLogin = false }: { isLogin?: boolean } = {},
  ): Promise<SignInIntent> {
    this.signin.setRequestingCode(true);
    this.lastDevice = await this.services.logDeviceInfo();
    try {
      const token = await Platform.appCheck.getToken();
      if (token === '')
        this.setCrashlytics('App check token is null or empty while', 'loginViaPhone line:- 83', isLogin);
    } catch (error) {
      this.setCrashlytics(errorText(error), String((error as Error)?.stack ?? ''), isLogin);
    }
    const { sendCode, intent } = await this.verify(isLogin, callback);
    if (sendCode) void this.sendOtpVerification(callback, isLogin);
    else this.signin.setRequestingCode(false);
    return intent;
  }

  /** The precheck: whether a code may be sent, and where the person goes. */
  async verify(
    isLogin: boolean,
    callback: MessageCallback,
  ): Promise<{ sendCode: boolean; intent: SignInIntent }> {
    const signin = this.signin;
    signin.setUserDetails(null);
    const { isFromDeepLink, registrationCode } = signin;
    let reply: Awaited<ReturnType<RegistrationQueries['precheck']>>;
    try {
      reply = await this.registration.precheck({
        email: signin.email,
        name: signin.name,
        countryCode: signin.countryCode,
        phoneNumber: signin.phoneNumber,
        isLogin,
      });
    } catch (error) {
      log(`verify user error: ${errorText(error)}`);
      callback(precheckFailureMessage(error));
      this.setCrashlytics(errorText(error), String((error as Error)?.stack ?? ''), isLogin);
      return { sendCode: false, intent: { to: 'stay' } };
    }
    const outcome = PrecheckDecision.decide({
      isLogin,
      reply,
      email: signin.email,
      name: signin.name,
      isFromDeepLink,
      registrationCode,
    });
    for (const message of outcome.messages) callback(message);
    if (outcome.setUserExisting) signin.setUserExisting();
    if (outcome.verifyingRegistrationCode === true) signin.setverfyGroupRegistrationCode();
    if (outcome.verifyingRegistrationCode === false) signin.isVerifyingRegistrationCode = false;
    const intent: SignInIntent =
      outcome.destination === 'loginLanding'
        ? { to: 'loginLanding', afterMs: 2600 }
        : outcome.destination === 'registrationCodeScreen'
          ? { to: 'registrationCode', registrationCode: registrationCode ?? '' }
          : outcome.destination === 'registrationErrorDialog'
            ? { to: 'registrationErrorDialog' }
            : { to: 'stay' };
    return { sendCode: outcome.sendCode, intent };
  }

  async sendOtpVerification(callback: MessageCallback, isLogin: boolean): Promise<void> {
    const signin = this.signin;
    // The country rules are large: fetched with the first code request, not with the app.
    const { toE164 } = await import('../../shared/phone_number_e164');
    const e164 = toE164(signin.countryCode, signin.phoneNumber);
    signin.fullPhoneNumber = e164 ?? `${signin.countryCode}${signin.phoneNumber}`;
    try {
      await Platform.auth.verifyPhoneNumber({
        phoneNumber: signin.fullPhoneNumber,
        codeSent: (verificationId) => {
          signin.verificationId = verificationId;
          signin.setVerfyingUserToFalse();
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          signin.verificationId = verificationId;
        },
        verificationCompleted: () => log('Received phone auth credential'),
        verificationFailed: (error) => {
          log(`verification failed: ${error.code}`);
          this.setCrashlytics(error.code, error.message, isLogin);
          signin.setRequestingCode(false);
          const code: string = error.code;
          if (code === 'invalidCredential' || code === 'firebaseAuth') callback('Invalid User');
          else if (code === 'invalidPhoneNumber') callback('Invalid Mobile Number');
          else callback(error.message ?? '');
        },
      });
    } catch (error) {
      log(`send code failed: ${errorText(error)}`);
      signin.setRequestingCode(false);
      callback('Apologies! Red card for our login system. Please try again shortly.');
    }
  }

  /** Turns a group registration code into the groups to register with, then requests the code. */
  async verifyRegistrationCode(code: string, callback: MessageCallback): Promise<void> {
    const signin = this.signin;
    if (signin.isRequestingCode) return;
    signin.setRequestingCode(true);
    signin.fromCodeRegistration = false;
    try {
      const groups = await this.registration.groupsByRegistrationCode(code);
      if (groups.length === 0) {
        signin.setRequestingCode(false);
        callback('Code does not exist. Please try again or check with group leader.');
        return;
      }
      signin.otpBoxValue = '';
      signin.registrationCode = code.trim();
      signin.setGDocIDs(groups.map((group) => group.gId));
      signin.fromCodeRegistration = true;
      signin.isVerifyingRegistrationCode = false;
      void this.sendOtpVerification(callback, false);
    } catch (error) {
      log(`registration code lookup failed: ${errorText(error)}`);
      signin.setRequestingCode(false);
      callback(PrecheckMessages.failed);
    }
  }

  /** Appends to the sign-in failure log; never waited for, never in the way of the sign-in. */
  setCrashlytics(error: string, stackTrace: string, isLogin: boolean): void {
    const signin = this.signin;
    if (signin.phoneNumber === '') return;
    const device = this.lastDevice;
    if (!device) {
      log('sign-in failure not reported: the device information has not been collected');
      return;
    }
    void this.analytics
      .reportSignInFailure(
        {
          countryCode: signin.countryCode,
          email: signin.email,
          name: signin.name,
          phoneNumber: signin.phoneNumber,
          isLogin,
          error,
          stackTrace,
        },
        device,
      )
      .catch((failure) => log(`sign-in failure not reported: ${errorText(failure)}`));
  }

  /** Creates or updates the account and memberships on the server; the reply's user and first group are kept. */
  async addNewUser(args: AddUserArgs): Promise<AddUserResult> {
    const signin = this.signin;
    try {
      const reply = await this.registration.addUser({
        userId: args.userId,
        name: args.name,
        email: args.email,
        gDocIds: args.gDocIds,
        isUserExisting: args.isUserExisting,
        groupDocsExtraInfo: args.groupDocsExtraInfo,
        fromCodeRegistration: signin.fromCodeRegistration,
        isFromDeepLink: args.isFromDeepLink,
        mobileNumber: args.mobileNumber,
        registrationCode: args.registrationCode,
        joinInvitedGroups: args.joinInvitedGroups,
      });
      if (reply.userDetails) signin.setUserDetails(User.fromJson(reply.userDetails));
      // The push topics follow the group choice, once the memberships are known.
      return { ok: true };
    } catch (error) {
      log(`Adding new user fails: ${errorText(error)}`);
      return { ok: false, message: errorText(error) };
    }
  }

  /** The accepted code: sign in, store the user id, set up the account and rebuild the group list. */
  async signInWithPhoneNumber(code: string, showSnackBar: MessageCallback): Promise<void> {
    const signin = this.signin;
    await signin.checkForInternet();
    // The sign-in log goes out beside the sign-in rather than before it.
    void Platform.analytics.setUserId(signin.phoneNumber).catch(() => {});
    if (!signin.isInternetAvailable) {
      signin.toogleNetworkError();
      signin.disableNextButtonAtOtpScreen(false);
      signin.setOtpBoxValue('');
      return;
    }
    let uid = '';
    try {
      const user = await Platform.auth.signInWithCredential(
        Platform.auth.credential(signin.verificationId, code),
      );
      if (Platform.auth.currentUser?.uid !== user.uid)
        throw new Error('The signed-in user is not the credential user.');
      uid = user.uid.trim();
    } catch (error) {
      const issue = error instanceof Error && 'code' in error ? String(error.code) : 'sign-in refused';
      void Platform.analytics.logEvent('authLog', { source: 'credential', issue }).catch(() => {});
      log('Sign in failed');
      signin.disableNextButtonAtOtpScreen(false);
      signin.setOtpBoxValue('');
      showSnackBar(codeRefusalMessage(error));
      return;
    }
    await this.services.prefs.setBearerToken(uid);
    await this.completeAccountSetup(uid);
  }

  /** Account creation and what follows it; a failure leaves the screen with a retry and a sign-out. */
  async completeAccountSetup(uid: string): Promise<void> {
    const signin = this.signin;
    signin.setAccountSetupFailed(false);
    const result = await this.addNewUser({
      userId: uid,
      name: signin.name,
      email: signin.email,
      isFromDeepLink: signin.isFromDeepLink,
      gDocIds: signin.gDocIds,
      mobileNumber: signin.fullPhoneNumber || `${signin.countryCode}${signin.phoneNumber}`,
      isUserExisting: signin.isUserExisting,
      groupDocsExtraInfo: signin.groupDocsExtraInfo,
      joinInvitedGroups: true,
      registrationCode: signin.registrationCode ?? '',
    });
    if (!result.ok) {
      signin.disableNextButtonAtOtpScreen(false);
      signin.setAccountSetupFailed(true);
      return;
    }
    signin.groupDocsExtraInfo = {};
    const ids = [...(signin.userDetails?.groupIds ?? [])];
    if (signin.isFromDeepLink && signin.groupId) ids.push(signin.groupId);
    try {
      await this.flow.initialize();
      await signin.getGroupDetails(ids);
    } catch (error) {
      log(`Account setup failed: ${errorText(error)}`);
      signin.disableNextButtonAtOtpScreen(false);
      signin.setAccountSetupFailed(true);
      return;
    }
    signin.toogleOtpVerified();
    void this.firebaseCloudMessagingListeners();
    signin.isAccountBlocked = false;
  }

  async firebaseCloudMessagingListeners(): Promise<void> {
    try {
      const token = await Platform.messaging.getToken();
      if (token)
        await this.signin.storeOrDeleteFCMTokenInDbAndInSharedPreference(
          token,
          this.services.prefs.getBearerToken(),
        );
    } catch (error) {
      log(`push token not stored: ${errorText(error)}`);
    }
    this.flow.selectHomeTab(true);
  }

  /**
   * Makes the group current: the ids are converted first, every value is stored and awaited, and only then
   * the group's session starts, its document loads and the lock is checked. `readAhead` starts the group's
   * other reads beside them, so none waits for the document.
   */
  async chooseGroup(entry: GroupAlongWithDocId, readAhead: () => void = () => {}): Promise<void> {
    const signin = this.signin;
    const { prefs } = this.services;
    if (signin.groupList.length > 1 && !signin.isGroupChoosed) signin.toogleChoosedGroup();
    const values = GroupChoice.preferencesOf(entry);
    try {
      await prefs.setGroupName(values.groupName);
      await prefs.setGroupClubId(values.clubId);
      await prefs.setGroupClubName(values.clubName);
      await prefs.setGroupLeagueId(values.leagueId);
      await prefs.setGroupDocId(values.groupDocId);
      await this.flow.startSession({
        uid: prefs.getBearerToken(),
        groupDocId: values.groupDocId,
        clubId: values.clubId,
        leagueId: values.leagueId,
      });
      void this.flow
        .subscribeUnsubscribeUsers(signin.groupList, false)
        .catch((error) => log(`subscribe failed: ${errorText(error)}`));
      await prefs.setLoginToken(String(Date.now()));
    } catch (error) {
      log(`The group choice was not stored: ${errorText(error)}`);
    }
    readAhead();
    void signin.checkIsAccountBlocked();
    await this.flow.groupContext.getGroupDefaultConfigurations();
  }

  /** Logout from the code screen's locked panel or its failure panels: the app's one logout. */
  logoutFromCodeScreen(): Promise<void> {
    return this.flow.logout();
  }

  /**
   * The restart after joining or switching: after the current frame the sign-in state is cleared; the caller
   * then replaces the whole stack with the route given back, and the splash starts the new group's session.
   */
  async gotoHomeScreen(): Promise<'splashScreen'> {
    await afterFrame();
    this.signin.setInitialState();
    this.flow.selectHomeTab(false);
    OverlayHostModel.instance.closeAll();
    return 'splashScreen';
  }
}
