/*
 * Takes a user from the texted code to the tab shell. On each render the sign-in model's flags are
 * reduced to one stage, and the stage picks the panel: code entry, group picker, waiting, no group
 * or offline. A second value, computed from the member list, the lock state and the group's
 * document, says whether the wait is over, failed or blocked. An effect after each render performs
 * the automatic steps, namely choosing a sole or linked group and entering the shell, so each step
 * needs its own guard against repeating.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { customhintBottomSheet } from '../../ui/customhint_bottom_sheet';
import { OverlayHostModel } from '../../ui/overlay/overlay_host_model';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { GroupAlongWithDocId } from '../../wirlo_core/group/group_along_with_doc_id';
import { MemberListModels } from '../../wirlo_core/group/member_list_models';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { useSession } from '../../wirlo_core/session/use_session';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { useBackHandler, useNavigator } from '../../wirlo_core/shell/navigator_context';
import { GroupChoice } from '../../wirlo_core/sign_in/group_choice';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { GroupPicker } from './group_picker';
import { PhoneBox } from './phone_box';
import { accentRed, SignInButton, SignInOffline, SignInPage, signInSnackBar } from './sign_in_page';
import { preloadSignedInCode } from './signed_in_code';

/**
 * The member list and the feed, read once the group's session has started, beside the group's document:
 * the list is what the tab shell waits for, the feed arrives while the shell is being drawn.
 */
function readAhead() {
  // Neither read is awaited, so the caller goes on at once; the member list's progress reaches the
  // screen through its model's status.
  void MemberListModels.instance.getMembersListV2();
  GroupAdminPostsModel.instance.readAhead();
}

interface EnterOTPProps {
  phoneNumber: string;
  countryCode: string;
  callbackForResendOTP: () => void;
}

/**
 * The status role makes screen readers announce the panel's text when it changes, for instance
 * from waiting to failed.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      role="status"
      style={{
        marginTop: SizeUtils.toHeight(40),
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '0 24px',
      }}
    >
      {children}
    </div>
  );
}

/** The code screen, then the group choice and the wait for the group before the tab shell. */
export function EnterOTP({ phoneNumber, countryCode, callbackForResendOTP }: EnterOTPProps) {
  // The group choice starts the group's session while this screen shows: its models are the new ones.
  useSession();
  const signin = useNotifier(SigninModel.instance);
  const members = useNotifier(MemberListModels.instance);
  const groupContext = useNotifier(SignInController.instance.groupContext);
  const navigator = useNavigator();
  // Refs rather than state: setting them must not cause a render, and they must hold across the
  // effect's repeated runs.
  const entered = useRef(false);
  const linkChoiceTried = useRef(false);

  // The empty dependency list starts the preload once on mount, while the user is still busy with
  // the code.
  useEffect(preloadSignedInCode, []);

  // Going back abandons the sign-in: the model is reset and the stored preferences are cleared
  // before the screen is popped, so the previous screen does not start from this attempt's data.
  useBackHandler(() => {
    signin.setInitialState();
    void SignInServices.deps.prefs.unsetEverything();
    navigator.pop();
    return true;
  });

  // Derived anew on each render instead of being stored, so the stage cannot drift from the flags
  // it depends on.
  const stage = GroupChoice.stage({
    isNetworkError: signin.isNetworkError,
    isOtpVerified: signin.isOtpVerified,
    isGroupChoosed: signin.isGroupChoosed,
    isGroupDetailsLoaded: signin.isGroupDetailsLoaded,
    groupCount: signin.groupList.length,
  });
  // Once loading has ended, a missing group counts as an error: a status other than "loading" with
  // no group gives "error", with a group "ready".
  const groupState: LiveStatus =
    groupContext.status === 'loading' ? 'loading' : groupContext.group ? 'ready' : 'error';
  const waiting = GroupChoice.waiting({
    memberList: members.status,
    lock: signin.lockState,
    groupConfig: groupState,
  });

  // There is no dependency list, so this runs after every render and sees the newest stage and
  // waiting values. It may call choose, declared further down, because effects run after the whole
  // component body has finished.
  useEffect(() => {
    if (stage === 'waiting' && signin.isSingleGroupCalled && signin.isGroupDetailsLoaded) {
      // Cleared before the group is chosen, since the choice causes further renders and each would
      // otherwise start it again.
      signin.changeTheSingleGroupCalledToFalse();
      const [only] = signin.groupList;
      // With exactly one group there is nothing to ask, so it is chosen directly; with none or
      // several, just the member list is read.
      if (signin.groupList.length === 1 && only) void SignInController.instance.chooseGroup(only, readAhead);
      else void MemberListModels.instance.getMembersListV2();
    }
    if (stage === 'picker' && signin.isFromDeepLink && !linkChoiceTried.current) {
      // Marked as tried even if no linked group is found. A user who returns to the picker can
      // then choose freely instead of being sent to the link's group again.
      linkChoiceTried.current = true;
      const linked = GroupChoice.linkedGroup(signin.groupList, signin.groupId);
      if (linked) void choose(linked);
    }
    if (stage === 'waiting' && waiting === 'enter' && !entered.current) {
      // Set before the push, because renders during the transition would run this branch again and
      // open the shell twice.
      entered.current = true;
      void AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(
        'bottomNavigator',
        () => false,
      );
    }
  });

  // Shared by the picker, the registration link and Retry. Clearing the single-group flag first
  // keeps the effect above from starting a choice of its own when the stage turns to waiting.
  const choose = async (entry: GroupAlongWithDocId) => {
    signin.changeTheSingleGroupCalledToFalse();
    await SignInController.instance.chooseGroup(entry, readAhead);
  };
  // Retry repeats the choice of the group whose id is in the preferences; if no listed group has
  // that id, nothing happens.
  const retry = () => {
    const current = signin.groupList.find((entry) => entry.gId === SignInServices.deps.prefs.getGroupDocId());
    if (current) void choose(current);
  };
  const logoutButton = (
    <SignInButton label="Logout" onTap={() => void SignInController.instance.logoutFromCodeScreen()} />
  );

  let content: ReactNode;
  // Tested before the stage, so a failed account setup shows its own Retry whatever the other
  // flags say.
  if (signin.accountSetupFailed) {
    content = (
      <Centred>
        <p>We could not set up your account. Please try again.</p>
        <SignInButton
          label="Retry"
          onTap={() =>
            void SignInController.instance.completeAccountSetup(SignInServices.deps.prefs.getBearerToken())
          }
        />
        {logoutButton}
      </Centred>
    );
  } else if (stage === 'offline') {
    // Retry here sends nothing itself: it flips the network error flag, and the next render works
    // out the stage again.
    content = <SignInOffline onRetry={() => signin.toogleNetworkError()} />;
  } else if (stage === 'noGroup') {
    content = (
      <Centred>
        <p>
          You are not a member of any group yet. Ask your group leaders for an invitation or a registration
          link.
        </p>
        {logoutButton}
      </Centred>
    );
  } else if (stage === 'picker') {
    // The stage can reach the picker before the group details are loaded; the spinner holds the
    // place so that no incomplete list can be tapped.
    content = signin.isGroupDetailsLoaded ? (
      <GroupPicker groups={signin.groupList} onChoose={(entry) => void choose(entry)} />
    ) : (
      <ProgressSpinner color={0xffffffff} />
    );
  } else if (stage === 'waiting') {
    content = (
      <WaitingPanel
        stage={waiting}
        groupName={signin.sharedPrefGroupName}
        onRetry={retry}
        logout={logoutButton}
      />
    );
  } else {
    // The remaining stage is the code entry itself.
    content = (
      <CodeEntry
        phoneNumber={phoneNumber}
        countryCode={countryCode}
        onEdit={() => {
          // Back to the number as typed, to correct it rather than type it again.
          const { countryCode, countryFlag, phoneNumber } = signin;
          // The three values were copied out above because this reset comes first and the setters
          // then put them back; reading them from the model afterwards would give the reset
          // values.
          signin.setInitialStateWithEmails();
          signin.setCountryCode(countryCode);
          signin.setCountryFlag(countryFlag);
          signin.setPhoneNumber(phoneNumber);
          // The text field has its own controller, which must be set along with the model's number
          // for the field to show it.
          signin.phoneNumberController.text = phoneNumber;
          navigator.pop();
        }}
        onResend={callbackForResendOTP}
      />
    );
  }
  return (
    <SignInPage testId="enter-otp" top={200} logoWidth={265}>
      {content}
    </SignInPage>
  );
}

/**
 * Draws the wait for the chosen group in three forms: locked, failed with a Retry, or in progress.
 * Any stage value not named here falls through to the spinner, so a new kind of failure needs its
 * own branch.
 */
function WaitingPanel({
  stage,
  groupName,
  onRetry,
  logout,
}: {
  stage: string;
  groupName: string;
  onRetry: () => void;
  logout: ReactNode;
}) {
  const signin = SigninModel.instance;
  useEffect(() => {
    // The locked text names the group, so its stored name is fetched when that stage begins; the
    // parent listens to the model and passes the name down as groupName.
    if (stage === 'locked') signin.getSharedPrefGroupName();
  }, [stage]);
  if (stage === 'locked') {
    return (
      <Centred>
        <p>{`Your account has been locked by your(${groupName}) leadership. If you believe this is in error please contact your leaders.`}</p>
        <p style={{ fontFamily: 'Roboto, sans-serif' }}>
          If you are member of another group, please logout and log back in for access.
        </p>
        {logout}
      </Centred>
    );
  }
  // The three failures share one message and one Retry, since choosing the group again is the
  // remedy for each.
  if (stage === 'lockCheckFailed' || stage === 'memberListFailed' || stage === 'groupFailed') {
    return (
      <Centred>
        <p>We could not load your group. Please check your connection and try again.</p>
        <SignInButton label="Retry" onTap={onRetry} />
        {logout}
      </Centred>
    );
  }
  return (
    <Centred>
      <ProgressSpinner color={0xffffffff} />
      <p>Get ready to wirlo</p>
    </Centred>
  );
}

/**
 * Shows the number the code went to and the box for typing it. The number doubles as the edit
 * button, and the help sheet holds the way to request another code.
 */
function CodeEntry({
  phoneNumber,
  countryCode,
  onEdit,
  onResend,
}: {
  phoneNumber: string;
  countryCode: string;
  onEdit: () => void;
  onResend: () => void;
}) {
  const openHelp = () =>
    customhintBottomSheet(
      <p style={{ color: 'inherit', whiteSpace: 'pre-line' }}>
        {
          'Check the spam folder in your Messages app.\n\nUsing a GVoice number? Check messages in the Voice app.\n\nNo luck? '
        }
        <button
          type="button"
          onClick={() => {
            // The help sheet is closed first, so the message and the code box are not left behind
            // it.
            OverlayHostModel.instance.pop();
            // Shown as the request starts, so it does not confirm that a code was sent.
            signInSnackBar('OTP Being Resent...', 2000);
            onResend();
          }}
          style={{
            // The accent red is too dark on the dark sheet.
            color: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xffff8a80 : accentRed),
            textDecoration: 'underline',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          Resend the code.
        </button>
      </p>,
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <p style={{ color: ArgbColor.toCss(accentRed), fontSize: SizeUtils.toFont(25), marginBottom: 0 }}>
        Authenticate
      </p>
      <p>Code sent via text message</p>
      <button
        type="button"
        aria-label="Edit number"
        onClick={onEdit}
        style={{ background: 'none', border: 'none', color: '#fff', cursor: 'pointer' }}
      >
        <span style={{ color: ArgbColor.toCss(accentRed) }}>✎</span> {`${countryCode} ${phoneNumber}`}
      </button>
      <PhoneBox />
      <button
        type="button"
        onClick={openHelp}
        style={{
          marginTop: 16,
          background: 'none',
          border: 'none',
          color: '#fff',
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        I didn't get a code
      </button>
    </div>
  );
}
