/*
 * Takes a registration code to the sign-in controller and shows how the request stands. The shared
 * SigninModel decides between the offline notice, the progress text and the code boxes, while two
 * local values separate the link's own submission from later ones by hand. A message from the
 * controller switches the screen to manual entry.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { useBackHandler, useNavigator } from '../../wirlo_core/shell/navigator_context';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { PhoneBox } from './phone_box';
import { accentRed, SignInOffline, SignInPage, SignInStatus, signInSnackBar } from './sign_in_page';

/**
 * The group registration code of a link, looked up at once. When that lookup or the code sending fails,
 * the boxes come back empty for the person to try again.
 */
export function GroupRegistrationCode({
  isFromDeepLink,
  registrationCode,
}: {
  isFromDeepLink: boolean;
  registrationCode: string;
}) {
  const signin = useNotifier(SigninModel.instance);
  const navigator = useNavigator();
  // A ref, so setting it causes no render and it outlasts the code box, which leaves the screen
  // while a request runs.
  const submitted = useRef(false);
  const [manual, setManual] = useState(false);
  // Any message counts as a failed attempt: besides showing it for 2000 ms, this opens the way for
  // manual entry.
  const showSnackBar = (message: string) => {
    signInSnackBar(message, 2000);
    setManual(true);
  };

  useBackHandler(() => {
    signin.setInitialState();
    void SignInServices.deps.prefs.unsetEverything();
    navigator.pop();
    return true;
  });

  // Until manual entry begins, only the first submission goes through, so a box that returns with
  // the link's code cannot send it again. Afterwards every submission passes.
  const verify = (code: string) => {
    if (!manual && submitted.current) return;
    submitted.current = true;
    void SignInController.instance.verifyRegistrationCode(code, showSnackBar);
  };

  let content: React.ReactNode;
  // The offline notice comes first, even while a request is marked as running.
  if (signin.isNetworkError) content = <SignInOffline onRetry={() => signin.toogleNetworkError()} />;
  else if (signin.isRequestingCode) {
    const text = signin.isVerifyingRegistrationCode ? 'Verifying Registration Code' : 'Verified!';
    content = <SignInStatus verifying={signin.isVerifyingUser} verifyingText={text} doneText={text} />;
  } else {
    // The key changes from 'link' to 'manual' after a message, which makes React build a new box
    // and drop the digits held in the old one.
    content = (
      <>
        <p style={{ color: ArgbColor.toCss(accentRed), textAlign: 'center', fontSize: SizeUtils.toFont(18) }}>
          Enter Supporters Group Code
        </p>
        <PhoneBox
          key={manual ? 'manual' : 'link'}
          callback={verify}
          code={registrationCode}
          isFromDeepLink={isFromDeepLink && !manual}
        />
      </>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <SignInPage testId="group-registration-code" top={200} logoWidth={265}>
        {content}
      </SignInPage>
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigator.pop()}
        style={{
          position: 'absolute',
          left: SizeUtils.toWidth(24),
          top: SizeUtils.toHeight(40),
          color: '#fff',
          background: 'none',
          border: 'none',
          fontSize: 24,
          cursor: 'pointer',
        }}
      >
        ←
      </button>
    </div>
  );
}
