import { toE164 } from '../../shared/phone_number_e164';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { EnterOTP } from './enter_otp';
import { LoginPhoneNumber, resendLoginCode } from './login_phone_number';
import { SignInProgress } from './sign_in_progress';

/**
 * After a reload on the login landing: reopens the login phone screen with the number typed and, when a
 * code had been sent, the code screen for it. False when no login was under way.
 */
export function resumeSignIn(onLoginAborted: () => void): boolean {
  const progress = SignInProgress.read();
  const navigator = AppNavigationKeys.instance.mainNavigatorKey.current;
  if (!progress || !navigator) return false;
  const signin = SigninModel.instance;
  signin.setCountryCode(progress.countryCode);
  signin.setCountryFlag(progress.countryFlag);
  signin.setPhoneNumber(progress.phoneNumber);
  signin.phoneNumberController.text = progress.phoneNumber;
  void navigator.push({
    settings: { name: 'loginPhoneNumber' },
    build: () => <LoginPhoneNumber onLoginAborted={onLoginAborted} />,
  });
  if (progress.stage === 'code' && progress.verificationId !== '') {
    signin.verificationId = progress.verificationId;
    signin.fullPhoneNumber = toE164(progress.countryCode, progress.phoneNumber) ?? '';
    void navigator.push({
      settings: { name: 'enterOtp' },
      build: () => (
        <EnterOTP
          phoneNumber={progress.phoneNumber}
          countryCode={progress.countryCode}
          callbackForResendOTP={resendLoginCode}
        />
      ),
    });
  }
  return true;
}
