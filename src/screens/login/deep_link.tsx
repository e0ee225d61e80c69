/*
 * Collects a new member's details and drives the request for an authentication code. The typed
 * text lives in the shared sign-in model, while the acceptance of the terms is local state.
 * Pressing Next runs the form checks, then the phone login, whose outcome goes to the navigation
 * helper. The model's flags decide what is drawn: the offline panel first, then the request
 * status, otherwise the form.
 */
import { useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { SignInController } from '../../wirlo_core/sign_in/sign_in_controller';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { EnterPhoneNumberBox } from './enter_phone_number_box';
import { RegistrationFormChecks } from './registration_form_checks';
import { followSignInIntent } from './sign_in_navigation';
import { SignInButton, SignInOffline, SignInStatus, signInSnackBar } from './sign_in_page';
import { useOpenCodeScreen } from './use_open_code_screen';

const fieldStyle = {
  width: '100%',
  height: 40,
  boxSizing: 'border-box' as const,
  border: '2px solid #a51e35',
  borderRadius: 4,
  padding: '0 8px',
  fontSize: 16,
  color: '#000',
  background: '#fff',
};

/** The registration form: full name, e-mail, number and the terms, then the precheck and the code. */
export function DeepLink({ showBackLink, onBack }: { showBackLink: boolean; onBack: () => void }) {
  const signin = useNotifier(SigninModel.instance);
  // The two text controllers notify separately from the model; subscribing to them redraws the
  // controlled inputs as their text changes.
  useNotifier(signin.nameController);
  useNotifier(signin.emailController);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const showSnackBar = (message: string) => {
    // Clearing the queue first lets the new message replace earlier ones rather than wait behind
    // them.
    SnackBarQueue.instance.clear();
    signInSnackBar(message);
  };
  // Used for the first request and for the retry after a network error; both need the full login
  // and the navigation that follows it.
  const resend = () => void SignInController.instance.loginViaPhone(showSnackBar).then(followSignInIntent);
  // The code screen's resend: the number has passed the precheck and any group code was taken, so only a
  // new code is sent, and the code screen stays (a refusal, such as the wait between codes, is told there).
  const resendCode = () => void SignInController.instance.sendOtpVerification(showSnackBar, false);
  // This hook stands above the early returns below because React needs the same hooks in the same
  // order on each render. The condition holds when a code has been requested and nothing else is
  // in progress: with isRequestingCode and isVerifyingUser both true it is false, and the status
  // panel stays.
  useOpenCodeScreen(
    !signin.isNetworkError &&
      signin.isRequestingCode &&
      !signin.isVerifyingRegistrationCode &&
      !signin.isVerifyingUser,
    resendCode,
  );

  // Stops at the first failed check and shows its message, so no request starts with an incomplete
  // form. The log name is set before the request, so it is in place when the login begins.
  const next = () => {
    const error = RegistrationFormChecks.firstError({
      name: signin.nameController.text,
      email: signin.email,
      termsAccepted,
    });
    if (error) return showSnackBar(error);
    SignInServices.deps.setSignInLogName(signin.phoneNumber);
    resend();
  };

  // Tested before isRequestingCode, so a network error shows the retry panel even while a request
  // is still flagged.
  if (signin.isNetworkError) {
    return (
      <div style={{ background: '#eee', width: '100%' }}>
        <SignInOffline
          color={0xff1a1a1a}
          onRetry={() => {
            // The error flag is flipped off before the request is repeated; otherwise this branch
            // would go on hiding the request's status.
            signin.toogleNetworkError();
            resend();
          }}
        />
      </div>
    );
  }
  // The form leaves the page here, but this component stays mounted, so the accepted terms are
  // kept along with the model's text when the form returns.
  if (signin.isRequestingCode) return <SignInStatus verifying={signin.isVerifyingUser} />;

  const { termsOfUseUrl } = SignInServices.deps.settings;
  return (
    <form
      data-testid="registration-form"
      onSubmit={(event) => event.preventDefault()}
      style={{
        width: SizeUtils.toWidth(310),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 6,
      }}
    >
      <p style={{ textAlign: 'center', fontSize: SizeUtils.toFont(18), whiteSpace: 'pre-line' }}>
        {'You must be pre-registered by\nyour group leader to use this form'}
      </p>
      <label htmlFor="reg-name">Full Name</label>
      <input
        id="reg-name"
        aria-label="Enter full name"
        autoCapitalize="sentences"
        value={signin.nameController.text}
        onChange={(event) => {
          // Both the controller and the model's full name are updated: the input and the form
          // check read the controller.
          signin.nameController.text = event.target.value;
          signin.setFullName(event.target.value);
        }}
        style={fieldStyle}
      />
      <label htmlFor="reg-email">
        Email<small> (must match that provided by leader)</small>
      </label>
      <input
        id="reg-email"
        aria-label="Enter your registered email"
        type="email"
        autoCapitalize="none"
        value={signin.emailController.text}
        onChange={(event) => {
          // The controller feeds the input, but the form check reads signin.email, so leaving out
          // setEmail would let the check judge an outdated address.
          signin.emailController.text = event.target.value;
          signin.setEmail(event.target.value);
        }}
        style={fieldStyle}
      />
      <span>
        Mobile Number<small> (for authentication only)</small>
      </span>
      <div style={{ height: SizeUtils.toHeight(40) }}>
        <EnterPhoneNumberBox />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <input
          type="checkbox"
          aria-label="Click here if you have read and accept the wirlo Term of Use."
          checked={termsAccepted}
          onChange={() => setTermsAccepted(!termsAccepted)}
          style={{ transform: 'scale(1.5)' }}
        />
        <span>
          I have read and accept the Wirlo{' '}
          <a href={termsOfUseUrl.trim()} target="_blank" rel="noreferrer" style={{ color: '#fff' }}>
            Terms of Use.
          </a>
        </span>
      </div>
      <div style={{ alignSelf: 'center' }}>
        <SignInButton label="Next" ariaLabel="Click next to submit for registration" onTap={next} />
      </div>
      {showBackLink && (
        <button
          type="button"
          onClick={onBack}
          style={{
            color: '#ff4040',
            textDecoration: 'underline',
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          {'< back'}
        </button>
      )}
      <p style={{ textAlign: 'center', whiteSpace: 'pre-line', marginBottom: 0 }}>
        {'Tap next for a text\nwith authentication code.'}
      </p>
      <p style={{ textAlign: 'center', fontSize: SizeUtils.toFont(12) }}>Message and data rates may apply.</p>
    </form>
  );
}
