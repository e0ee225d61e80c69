import { Platform } from '../../platform/platform';
import type { DeviceInfo } from '../group/sign_in_services';

export interface SignInFailure {
  countryCode: string;
  email: string;
  name: string;
  phoneNumber: string;
  isLogin: boolean;
  error: string;
  stackTrace: string;
}

/**
 * The sign-in failure log analytics/{phone}, written by its function: the app sends what was typed, the
 * failure and its device and app versions; never network addresses, codes, verification ids or credentials.
 */
export class AnalyticsQueries {
  async reportSignInFailure(failure: SignInFailure, device: DeviceInfo): Promise<void> {
    await Platform.functions.call('reportSignInFailure', {
      ...failure,
      device: { name: device.name, osVersion: device.osVersion, manufacturer: device.manufacturer },
      appInfo: { packageName: device.packageName, version: device.version, buildNumber: device.buildNumber },
    });
  }
}
