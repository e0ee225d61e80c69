/*
 * Runs the phone step of a login from the shared SigninModel, whose flags decide whether the page
 * shows the offline notice, the request's status or the number form. Each render also writes the
 * login's progress to SignInProgress, which resumeSignIn reads after a reload. "Next", the offline
 * retry and the code screen's resend all go through one request function, and its resulting intent
 * is handed to followSignInIntent.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { useBackHandler, useNavigator } from '../../wirlo_core/shell/navigator_context';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { EnterPhoneNumberBox } from './enter_phone_number_box';
import { followSignInIntent } from './sign_in_navigation';
import { SignInButton, SignInOffline, SignInPage, SignInStatus, signInSnackBar } from './sign_in_page';
import { SignInProgress } from './sign_in_progress';
import { useOpenCodeScreen } from './use_open_code_screen';

/** Asks for a new code for the number on screen, as "Next" does. */
export function resendLoginCode(): void {
  // The message callback forwards only the text, so these messages keep signInSnackBar's default
  // duration.
  void SignInController.instance
    .loginViaPhone((message) => signInSnackBar(message), { isLogin: true })
    .then(followSignInIntent);
}

/** The login phone screen: the number, "Next", and then the code screen; back resets and runs `onLoginAborted`. */
export function LoginPhoneNumber({ onLoginAborted }: { onLoginAborted: () => void }) {
  const signin = useNotifier(SigninModel.instance);
  // Typing changes only the field's controller: listened to here too, so the kept number follows it.
  useNotifier(signin.phoneNumberController);
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);

  // Kept for a reload: the number typed, and the code request once one was sent; gone once signed in.
  useEffect(() => {
    // There is no dependency list, so this runs after each render and the record follows the
    // model. An empty verificationId is saved as stage "phone", a filled one as "code", and
    // resumeSignIn reopens the code screen only for the latter.
    if (signin.isOtpVerified) return SignInProgress.clear();
    SignInProgress.save({
      stage: signin.verificationId === '' ? 'phone' : 'code',
      countryCode: signin.countryCode,
      countryFlag: signin.countryFlag,
      phoneNumber: signin.phoneNumber,
      verificationId: signin.verificationId,
    });
  });
  // Leaving the screen drops the record. A page reload does not run React's cleanups, so the
  // record is still there for resumeSignIn.
  useEffect(() => () => SignInProgress.clear(), []);

  useBackHandler(() => {
    signin.setInitialState();
    onLoginAborted();
    navigator.pop();
    return true;
  });
  // The flag is true in just the state where the page below shows "Sent!": a code request under
  // way, no network error and the verifying phase over.
  useOpenCodeScreen(
    !signin.isNetworkError && signin.isRequestingCode && !signin.isVerifyingUser,
    resendLoginCode,
  );

  const next = () => {
    // Only "Next" sets the log name, and does so before the request starts; the retry and the
    // resend call resendLoginCode directly.
    SignInServices.deps.setSignInLogName(signin.phoneNumber);
    resendLoginCode();
  };

  // SignInPage takes no ref, so this wrapper gives the number box a way to the scrolling element:
  // its first child is the root div of SignInPage. Another element placed before it would be taken
  // for the scroll container.
  return (
    <div ref={page} style={{ position: 'absolute', inset: 0 }}>
      <SignInPage testId="login-phone" top={203} logoWidth={262.5}>
        {signin.isNetworkError ? (
          <SignInOffline
            onRetry={() => {
              // The offline branch is tested first, so while the flag is set it hides the status
              // of a new request; it is toggled before asking again.
              signin.toogleNetworkError();
              resendLoginCode();
            }}
          />
        ) : signin.isRequestingCode ? (
          <SignInStatus verifying={signin.isVerifyingUser} />
        ) : (
          <>
            <p style={{ fontSize: SizeUtils.toFont(18), marginTop: SizeUtils.toHeight(30) }}>
              Enter Your Mobile Number
            </p>
            <div style={{ height: SizeUtils.toHeight(40), width: SizeUtils.toWidth(310.35) }}>
              <EnterPhoneNumberBox
                scrollContainer={() => page.current?.firstElementChild as HTMLElement | null}
              />
            </div>
            <SignInButton label="Next" ariaLabel="Click next to submit for login" onTap={next} />
            <p style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'Tap next for a text\nwith authentication code.'}
            </p>
            <p style={{ textAlign: 'center', fontSize: SizeUtils.toFont(12) }}>
              Message and data rates may apply.
            </p>
          </>
        )}
      </SignInPage>
    </div>
  );
}
