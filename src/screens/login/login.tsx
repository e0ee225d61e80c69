/*
 * Shows the signed-out landing, which swaps between two buttons and the registration form through
 * one piece of state. Once mounted, a deferred task either sends a session that has no group to
 * the group list, or clears the stored bearer token and resets the shared SigninModel. Without a
 * deep link it then tries to bring back a login that a reload interrupted. The "Login" button
 * resets the same model again before it pushes the phone screen, because that screen reads its
 * state from there.
 */
import { useEffect, useState } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';
import { SignInServices } from '../../wirlo_core/group/sign_in_services';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { useBackHandler } from '../../wirlo_core/shell/navigator_context';
import { SessionState } from '../../wirlo_core/sign_in/session_state';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { DeepLink } from './deep_link';
import { LoginPhoneNumber } from './login_phone_number';
import { resumeSignIn } from './resume_sign_in';
import { SignInButton, SignInPage, signInSnackBar } from './sign_in_page';

/** The landing's answer to a back on the login phone screen. */
function showLoginAborted(): void {
  signInSnackBar('User aborted the Login', 2000);
}

/** The landing of a person who is not signed in: "Register" and "Login", or the registration form for a link. */
export function Login({ isFromDeepLink }: { isFromDeepLink: boolean }) {
  // The prop gives only the starting value: with a link the form is open at once, otherwise the
  // buttons come first. A later change of the prop does not move this state.
  const [showRegistrationForm, setShowRegistrationForm] = useState(isFromDeepLink);

  useEffect(() => {
    const timer = setTimeout(async () => {
      // A reload after the code was accepted: back to the group choice, not to a new sign-in.
      if (!isFromDeepLink && SessionState.hasNoGroup()) {
        // The predicate answers false for each route, so none is kept beneath the group list.
        void AppNavigationKeys.instance.mainNavigatorKey.current?.pushNamedAndRemoveUntil(
          'groupList',
          () => false,
        );
        return;
      }
      // The token and the model are reset before resumeSignIn, which writes the saved number and
      // any verification id into that same model; in the other order the restored values would be
      // reset.
      await SignInServices.deps.prefs.setBearerToken('');
      SigninModel.instance.setInitialState();
      if (!isFromDeepLink) resumeSignIn(showLoginAborted);
    }, 0);
    return () => clearTimeout(timer);
  }, [isFromDeepLink]);

  useBackHandler(() => {
    // From a link there are no buttons to return to, and with the buttons showing there is no form
    // to close, so both cases answer false and change nothing.
    if (isFromDeepLink || !showRegistrationForm) return false;
    setShowRegistrationForm(false);
    return true;
  });

  const navigateToLogin = () => {
    SigninModel.instance.setInitialState();
    void AppNavigationKeys.instance.mainNavigatorKey.current?.push({
      settings: { name: 'loginPhoneNumber' },
      build: () => <LoginPhoneNumber onLoginAborted={showLoginAborted} />,
    });
  };

  const { contactEmail } = SignInServices.deps.settings;
  return (
    <SignInPage testId="login-landing" top={showRegistrationForm ? 81.5 : 203} logoWidth={260}>
      {showRegistrationForm ? (
        <DeepLink showBackLink={!isFromDeepLink} onBack={() => setShowRegistrationForm(false)} />
      ) : (
        <>
          <SignInButton label="Register" onTap={() => setShowRegistrationForm(true)} />
          <SignInButton label="Login" onTap={navigateToLogin} />
          <p style={{ marginTop: SizeUtils.toHeight(40), marginBottom: 4 }}>Want to join Wirlo?</p>
          <p style={{ textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>
            {'Have your supporters group\nleadership reach out to:'}
          </p>
          <a
            href={`mailto:${contactEmail}?subject=${encodeURIComponent('Joining Wirlo')}`}
            style={{ color: '#fff', cursor: 'pointer', marginTop: 4 }}
          >
            {contactEmail}
          </a>
        </>
      )}
    </SignInPage>
  );
}
