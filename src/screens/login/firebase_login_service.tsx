/*
 * Takes a phone number from the precheck to a signed-in member with a current group. Control runs
 * through loginViaPhone, verify and sendOtpVerification, then, once there is a code, through
 * signInWithPhoneNumber, completeAccountSetup and addNewUser; verifyRegistrationCode is a second
 * way into the code sending. The steps hand results on mostly through the shared SigninModel, such
 * as the verification id, the full number and the group ids, so they depend on that order. The
 * loading status is flipped, not set, so a path that ends early has to flip it back.
 */
import { FunctionsError } from '../../platform/functions/cloud_functions';
import { Platform } from '../../platform/platform';
import { JoinGroupModel } from '../../wirlo_core/models/join_group_model';
import { SigninModel } from '../../wirlo_core/models/signin_model';
import { AnalyticsQueries } from '../../wirlo_core/queries/analytics_queries';
import { RegistrationQueries } from '../../wirlo_core/queries/registration_queries';
import type { GroupAlongWithDocId } from '../../wirlo_core/serializer/group_along_with_doc_id';
import { User } from '../../wirlo_core/serializer/user';
import { AppNavigationKeys } from '../../wirlo_core/utils/app_navigation_keys';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { customAlertBox2 } from '../../wirlo_core/utils/custom_alert_box2';
import { OverlayHostModel } from '../../wirlo_core/utils/overlay/overlay_host_model';
import { PhoneNumber } from '../../wirlo_core/utils/text/phone_number';
import { codeRefusalMessage } from './code_refusal_message';
import { GroupChoice } from './group_choice';
import { GroupRegistrationCode } from './group_registration_code';
import { PrecheckDecision, PrecheckMessages } from './precheck_decision';
import { type DeviceInfo, SignInServices } from './sign_in_services';

/** Shows a text on the calling screen (its snack bar). */
export type MessageCallback = (message: string) => void;

/**
 * What addNewUser sends to the server, apart from fromCodeRegistration, which it reads from the
 * model itself. completeAccountSetup fills this from the sign-in state.
 */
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
  /**
   * Empty when the sign-in had no registration code; completeAccountSetup turns a missing one into
   * ''.
   */
  registrationCode: string;
}

/** Whether account creation went through, and why not. */
export type AddUserResult = { ok: true } | { ok: false; message: string };

const registration = new RegistrationQueries();
const analytics = new AnalyticsQueries();
/**
 * Filled by loginViaPhone and kept for the life of the module. Until then setCrashlytics has no
 * device to report and drops the entry.
 */
let lastDevice: DeviceInfo | undefined;

/**
 * Looked up on each call, as are the deps below, so loading this module does not require either to
 * be set up yet.
 */
const model = () => SigninModel.instance;
const deps = () => SignInServices.deps;

/**
 * The result can be empty while no navigator is mounted, which is why callers use ?. and the move
 * is then skipped.
 */
function rootNavigator() {
  return AppNavigationKeys.instance.mainNavigatorKey.current;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** After the current frame, as the screens' post-frame actions run. */
function afterFrame(run: () => void): void {
  setTimeout(run, 0);
}

/** Phone sign-in: precheck, code sending, code entry, account creation, group choice and the restart. */
export const FirebaseLoginService = {
  // Resolves once the precheck is decided, not once the code is sent: the sending is started
  // without waiting, and its failures reach the person through the callback.
  async loginViaPhone(
    callback: MessageCallback,
    { isLogin = false }: { isLogin?: boolean } = {},
  ): Promise<void> {
    model().toogleLoadingStatus();
    // Comes before the steps that can fail, because setCrashlytics needs the device for its
    // report.
    lastDevice = await deps().logDeviceInfo();
    try {
      const token = await Platform.appCheck.getToken();
      console.log(`App check token received: ${token !== ''}`);
      // Neither an empty token nor a thrown error stops the sign-in here; both are only reported,
      // and the precheck still runs.
      if (token === '') {
        FirebaseLoginService.setCrashlytics(
          'App check token is null or empty while',
          'loginViaPhone line:- 83',
          isLogin,
        );
      }
    } catch (error) {
      console.log('App check token received: false');
      FirebaseLoginService.setCrashlytics(errorText(error), String((error as Error)?.stack ?? ''), isLogin);
    }
    // On a refusal the loading status is flipped back at once. On success it stays on, and
    // sendOtpVerification flips it back if the sending fails.
    if (await FirebaseLoginService.verify(isLogin, callback))
      void FirebaseLoginService.sendOtpVerification(callback, isLogin);
    else model().toogleLoadingStatus();
  },

  /** The precheck: true when a code may be sent. */
  async verify(isLogin: boolean, callback: MessageCallback): Promise<boolean> {
    const signin = model();
    // Drops the details of an earlier attempt, so a reply without a user cannot leave the previous
    // person's groups in place.
    signin.setUserDetails(null);
    // Taken before the request, so the decision uses the link state from the start of the check
    // even if the model changes during the wait. Email and name are read again after the reply.
    const { isFromDeepLink, registrationCode } = signin;
    let reply: Awaited<ReturnType<RegistrationQueries['precheck']>>;
    try {
      reply = await registration.precheck({
        email: signin.email,
        name: signin.name,
        countryCode: signin.countryCode,
        phoneNumber: signin.phoneNumber,
        isLogin,
      });
    } catch (error) {
      console.log(`verify user error: ${errorText(error)}`);
      // Only this error code blames the number; other failures get the general precheck message.
      // Both are reported and end in false, so no code is sent.
      const invalidNumber = error instanceof FunctionsError && error.code === 'invalid-phone-number';
      callback(invalidNumber ? 'Invalid Mobile Number' : PrecheckMessages.failed);
      FirebaseLoginService.setCrashlytics(errorText(error), String((error as Error)?.stack ?? ''), isLogin);
      return false;
    }
    const outcome = PrecheckDecision.decide({
      isLogin,
      reply,
      email: signin.email,
      name: signin.name,
      isFromDeepLink,
      registrationCode,
    });
    // Messages go out in the order decided, before any change of screen below.
    for (const message of outcome.messages) callback(message);
    if (outcome.setUserExisting) signin.setUserExisting();
    // Three cases: true starts the registration code check, false ends it, and undefined leaves
    // the flag as it is. A plain truth test would merge the last two.
    if (outcome.verifyingRegistrationCode === true) signin.setverfyGroupRegistrationCode();
    if (outcome.verifyingRegistrationCode === false) signin.isVerifyingRegistrationCode = false;
    if (outcome.destination === 'loginLanding') {
      // The move to the login screen comes 2.6 seconds after the messages were handed over; verify
      // itself does not wait for it.
      setTimeout(() => void rootNavigator()?.pushNamedAndRemoveUntil('normalLogin', () => false), 2600);
    } else if (outcome.destination === 'registrationCodeScreen') {
      void rootNavigator()?.push({
        settings: { name: 'groupRegistrationCode' },
        build: () => <GroupRegistrationCode isFromDeepLink registrationCode={registrationCode ?? ''} />,
      });
    } else if (outcome.destination === 'registrationErrorDialog') {
      FirebaseLoginService.showRegistrationErrorDialog();
    }
    // Decided separately from the destination, so a caller must go by this value and not infer it
    // from whether a screen was opened.
    return outcome.sendCode;
  },

  // Asks the platform to send the code and stores what the later sign-in needs. Both failure
  // routes, the verificationFailed callback and a rejected call, flip the loading status back and
  // show a message.
  async sendOtpVerification(callback: MessageCallback, isLogin: boolean): Promise<void> {
    const signin = model();
    const e164 = PhoneNumber.toE164(signin.countryCode, signin.phoneNumber);
    // When the number cannot be put into E.164 form, the parts are simply joined: '+44' and '123'
    // give '+44123', and the platform judges the result. The value is kept because
    // completeAccountSetup sends it as the mobile number.
    signin.fullPhoneNumber = e164 ?? `${signin.countryCode}${signin.phoneNumber}`;
    try {
      await Platform.auth.verifyPhoneNumber({
        phoneNumber: signin.fullPhoneNumber,
        codeSent: (verificationId) => {
          // signInWithPhoneNumber pairs this id with the typed code to form the credential, so it
          // must be stored before a code can be accepted.
          signin.verificationId = verificationId;
          signin.setVerfyingUserToFalse();
        },
        // The end of automatic retrieval is not a failure: the id is stored again and the code can
        // still be typed.
        codeAutoRetrievalTimeout: (verificationId) => {
          signin.verificationId = verificationId;
        },
        // An automatically received credential is only logged; signing in goes through
        // signInWithPhoneNumber with a code.
        verificationCompleted: () => console.log('Received phone auth credential'),
        verificationFailed: (error) => {
          console.log(`verification failed: ${error.code} ${error.message}`);
          FirebaseLoginService.setCrashlytics(error.code, error.message, isLogin);
          signin.toogleLoadingStatus();
          const code: string = error.code;
          if (code === 'invalidCredential' || code === 'firebaseAuth') callback('Invalid User');
          else if (code === 'invalidPhoneNumber') callback('Invalid Mobile Number');
          else callback(error.message ?? '');
        },
      });
    } catch (error) {
      console.log(`firebase send otp ERROR ${errorText(error)}`);
      signin.toogleLoadingStatus();
      callback('Apologies! Red card for our login system. Please try again shortly.');
    }
  },

  showRegistrationErrorDialog(): void {
    const grey = ArgbColor.toCss(0xff424242);
    const bold = { fontWeight: 700, fontSize: SizeUtils.toFont(18) };
    // The texts carry their own '\n' breaks, which show only because the title and the description
    // both set whiteSpace to pre-line.
    customAlertBox2(
      'Close',
      (box) => box.close(),
      'You must be pre-registered or have a registration link from your supporters group.\n',
      {
        titleStyle: { color: grey, fontSize: SizeUtils.toFont(14), whiteSpace: 'pre-line' },
        gapBetweenTitleAndDescription: 0,
        padding: {
          left: SizeUtils.toWidth(8),
          right: SizeUtils.toWidth(8),
          top: SizeUtils.toHeight(20),
          bottom: SizeUtils.toHeight(20),
        },
        description: (
          <p
            style={{
              textAlign: 'center',
              color: grey,
              fontSize: SizeUtils.toFont(15),
              whiteSpace: 'pre-line',
              margin: 0,
            }}
          >
            <span style={bold}>{'Email\n'}</span>
            {
              'If pre-registered, confirm you are using the email added by your group or used with your membership package.\n\n'
            }
            <span style={bold}>{'QR code / Registration link\n'}</span>
            {'Close Wirlo and scan / click the link, then register.\n'}
          </p>
        ),
      },
    );
  },

  /** Turns a group registration code into the groups to register with, then requests the code. */
  async verifyRegistrationCode(code: string, callback: MessageCallback): Promise<void> {
    const signin = model();
    // Drops a second submission while a request is running; it would otherwise flip the loading
    // status off in the middle of the first one.
    if (signin.isLoading) return;
    signin.toogleLoadingStatus();
    // Cleared before the lookup, so a failed attempt does not keep the true of an earlier
    // successful one and register as a code registration.
    signin.fromCodeRegistration = false;
    try {
      const groups = await registration.groupsByRegistrationCode(code);
      // An unknown code arrives as an empty list, not as an error. The loading status is flipped
      // back so that another code can be tried.
      if (groups.length === 0) {
        signin.toogleLoadingStatus();
        callback('Code does not exist. Please try again or check with group leader.');
        return;
      }
      // The state is complete before the sending starts: the group ids, the trimmed code and
      // fromCodeRegistration are later read by completeAccountSetup and addNewUser. The loading
      // status stays on, as sendOtpVerification takes over from here.
      signin.otpBoxValue = '';
      signin.registrationCode = code.trim();
      signin.setGDocIDs(groups.map((group) => group.gId));
      signin.fromCodeRegistration = true;
      signin.isVerifyingRegistrationCode = false;
      void FirebaseLoginService.sendOtpVerification(callback, false);
    } catch (error) {
      console.log(`Error fetching emails list ${errorText(error)}`);
      signin.toogleLoadingStatus();
      callback(PrecheckMessages.failed);
    }
  },

  /** Appends to the sign-in failure log; never waited for, never in the way of the sign-in. */
  setCrashlytics(error: string, stackTrace: string, isLogin: boolean): void {
    const signin = model();
    // An entry without a phone number is not written.
    if (signin.phoneNumber === '') return;
    if (!lastDevice) {
      console.log('setCrashlytics breakdown: the device information has not been collected');
      return;
    }
    // The promise is not awaited, so it needs its own catch; a failed report would otherwise
    // surface as an unhandled rejection.
    void analytics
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
        lastDevice,
      )
      .catch((failure) => console.log(`setCrashlytics breakdown: ${errorText(failure)}`));
  },

  /** Creates or updates the account and memberships on the server; the reply's user and first group are kept. */
  async addNewUser(args: AddUserArgs): Promise<AddUserResult> {
    const signin = model();
    try {
      const reply = await registration.addUser({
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
      // A reply without a user leaves the model's details as they were.
      if (reply.userDetails) signin.setUserDetails(User.fromJson(reply.userDetails));
      // The push topics follow the group choice, once the memberships are known.
      return { ok: true };
    } catch (error) {
      console.log(`Adding new user fails: ${errorText(error)}`);
      return { ok: false, message: errorText(error) };
    }
  },

  /** The accepted code: sign in, store the user id, set up the account and rebuild the group list. */
  async signInWithPhoneNumber(code: string, showSnackBar: MessageCallback): Promise<void> {
    const signin = model();
    await signin.checkForInternet();
    await Platform.analytics.setUserId(signin.phoneNumber).catch(() => {});
    // Offline, the code is never tried. The next button is enabled again and the box emptied, so
    // the same screen can be used for another attempt.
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
      // Thrown inside the try on purpose of sharing its path: a mismatch between the session's
      // user and the credential's user is handled like a refused code, and no account is set up.
      if (Platform.auth.currentUser?.uid !== user.uid)
        throw new Error('The signed-in user is not the credential user.');
      uid = user.uid.trim();
    } catch (error) {
      // Plain errors, such as the mismatch above, have no code property and are logged as 'sign-in
      // refused'.
      const issue = error instanceof Error && 'code' in error ? String(error.code) : 'sign-in refused';
      void Platform.analytics.logEvent('authLog', { source: 'credential', issue }).catch(() => {});
      console.log('Sign in failed');
      signin.disableNextButtonAtOtpScreen(false);
      signin.setOtpBoxValue('');
      showSnackBar(codeRefusalMessage(error));
      return;
    }
    // Stored before the account setup, because firebaseCloudMessagingListeners reads it back when
    // it stores the push token.
    await deps().prefs.setBearerToken(uid);
    await FirebaseLoginService.completeAccountSetup(uid);
  },

  /** Account creation and what follows it; a failure leaves the screen with a retry and a sign-out. */
  async completeAccountSetup(uid: string): Promise<void> {
    // Can be run again with the same uid, since the sign-in itself is already done; the failure
    // flag is cleared first so that a retry does not start as failed.
    const signin = model();
    signin.setAccountSetupFailed(false);
    const result = await FirebaseLoginService.addNewUser({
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
    // Emptied only after the server accepted the account, so a retry after a refused addNewUser
    // still sends the extra information.
    signin.groupDocsExtraInfo = {};
    // A copy, so adding the link's group does not change the stored user. With groupIds ['a'] and
    // a link to 'b', details are loaded for 'a' and 'b'; with no user details the list starts
    // empty.
    const ids = [...(signin.userDetails?.groupIds ?? [])];
    if (signin.isFromDeepLink && signin.groupId) ids.push(signin.groupId);
    try {
      // initialize has to finish before the group details are read. If either fails, the code is
      // not marked as verified and the failure flag is set.
      await deps().initialize();
      await signin.getGroupDetails(ids);
    } catch (error) {
      console.log(`Account setup failed: ${errorText(error)}`);
      signin.disableNextButtonAtOtpScreen(false);
      signin.setAccountSetupFailed(true);
      return;
    }
    signin.toogleOtpVerified();
    void FirebaseLoginService.firebaseCloudMessagingListeners();
    signin.isAccountBlocked = false;
  },

  // The home tab is selected at the end whether or not a push token was obtained and stored, so a
  // refused notification permission does not hold up the sign-in.
  async firebaseCloudMessagingListeners(): Promise<void> {
    try {
      const token = await Platform.messaging.getToken();
      if (token)
        await model().storeOrDeleteFCMTokenInDbAndInSharedPreference(token, deps().prefs.getBearerToken());
    } catch (error) {
      console.log(`push token not stored: ${error}`);
    }
    deps().selectHomeTab(true);
  },

  /**
   * Makes the group current: the ids are converted first, every value is stored and awaited, and only then
   * the group's document loads and the lock is checked.
   */
  async chooseGroup(entry: GroupAlongWithDocId): Promise<void> {
    const signin = model();
    const { prefs, groupContext } = deps();
    // The flag is flipped only when there was a real choice and it is not yet set; flipping on a
    // second call would clear it.
    if (signin.groupList.length > 1 && !signin.isGroupChoosed) signin.toogleChoosedGroup();
    // Outside the try, so an entry that cannot be converted stops here, before any preference is
    // written.
    const values = GroupChoice.preferencesOf(entry);
    try {
      await prefs.setGroupName(values.groupName);
      await prefs.setGroupClubId(values.clubId);
      await prefs.setGroupClubName(values.clubName);
      await prefs.setGroupLeagueId(values.leagueId);
      await prefs.setGroupDocId(values.groupDocId);
      // Started without waiting, so slow topic changes do not delay the login token. The try
      // around it cannot see a later rejection, hence the separate catch.
      void deps()
        .subscribeUnsubscribeUsers(signin.groupList, false)
        .catch((error) => console.log(`subscribe failed: ${error}`));
      // The current time in milliseconds as text, written last: it is missing or unchanged if an
      // earlier write failed. Such a failure is logged and the steps below still run.
      await prefs.setLoginToken(String(Date.now()));
    } catch (error) {
      console.log(`Error in setting the shared Pref values :: ${error}`);
    }
    void signin.checkIsAccountBlocked();
    await groupContext.getGroupDefaultConfigurations();
  },

  /** Logout from the code screen's locked panel or its failure panels: the app's one logout. */
  logoutFromCodeScreen(): Promise<void> {
    return deps().logout();
  },

  /** The restart after joining or switching: reset the group-bound models, then start again at the splash. */
  gotoHomeScreen(): void {
    // Returns before the restart has happened. The group models are reset before the splash screen
    // is pushed, so it does not start with the old group's state, and open overlays are closed
    // before the routes change.
    afterFrame(async () => {
      await deps().resetGroupModels();
      model().setInitialState();
      JoinGroupModel.instance.setInitialState();
      deps().selectHomeTab(false);
      OverlayHostModel.instance.closeAll();
      void rootNavigator()?.pushNamedAndRemoveUntil('splashScreen', () => false);
    });
  },
};
