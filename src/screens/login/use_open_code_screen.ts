import { createElement, useEffect } from 'react';
import { AppLoger } from '../../base/app_loger';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { SigninModel } from '../../wirlo_core/sign_in/signin_model';
import { EnterOTP } from './enter_otp';

/**
 * Opens the code screen once per reset of the sign-in state, 3 s after the code was sent, from the
 * screen that asked for it (the login phone screen or the registration form).
 */
export function useOpenCodeScreen(ready: boolean, resend: () => void): void {
  const signin = SigninModel.instance;
  useEffect(() => {
    AppLoger.registerLogs(`Navigating to OTP screen ${signin.isVerifyingUser}`);
    if (!ready || !signin.isFirstTime) return;
    signin.changeTheFirstTime();
    setTimeout(() => {
      void AppNavigationKeys.instance.mainNavigatorKey.current?.push({
        settings: { name: 'enterOtp' },
        build: () =>
          createElement(EnterOTP, {
            phoneNumber: signin.phoneNumber,
            countryCode: signin.countryCode,
            callbackForResendOTP: resend,
          }),
      });
    }, 3000);
  });
}
