import { AppLoger } from '../../base/app_loger';
import type { ChangeNotifier } from '../../base/change_notifier';
import { Config } from '../../base/config/config';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { DeviceInfoService } from '../device/device_info_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import type { LiveStatus } from '../live/live_status';
import type { Group } from './group';

/** The preferences sign-in reads and writes (the keys of the device's preference store). */
export interface SignInPreferences {
  getBearerToken(): string;
  setBearerToken(id: string): Promise<void>;
  getGroupDocId(): string;
  setGroupDocId(id: string): Promise<void>;
  getGroupName(): string;
  setGroupName(name: string): Promise<void>;
  setGroupClubId(id: number): Promise<void>;
  setGroupClubName(name: string): Promise<void>;
  setGroupLeagueId(id: number): Promise<void>;
  setLoginToken(millis: string): Promise<void>;
  getLoggedInUserEmail(): string;
  getUserName(): string;
  getUserPhoneNumber(): Promise<string>;
  getCurrentDeviceFCMToken(): Promise<string>;
  setCurrentDeviceFCMToken(token: string): Promise<void>;
  getIsStepTwoCompleted(): boolean;
  setIsStepTwoCompleted(): Promise<void>;
  /** Removes the group and member values; the user id and the last sign-in time stay. */
  unsetEverything(): Promise<void>;
}

/** The current group's document as the group-context model holds it. */
export interface GroupContext extends ChangeNotifier {
  readonly status: LiveStatus;
  readonly group: Group | null;
  getGroupDefaultConfigurations(): Promise<void>;
}

export interface DeviceInfo {
  name: string;
  osVersion: string;
  manufacturer: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * What sign-in needs of the core's services, in the narrowest form. The models and the sign-in flow read
 * them here; what sign-in needs of the models is the flow's (`SignInController`'s constructor).
 */
export interface SignInDeps {
  prefs: SignInPreferences;
  isOnline(): Promise<boolean>;
  logDeviceInfo(): Promise<DeviceInfo>;
  /** Names the sign-in diagnostic log (empty stops naming it). */
  setSignInLogName(name: string): void;
  settings: { contactEmail: string; supportEmail: string; termsOfUseUrl: string };
}

function coreDeps(): SignInDeps {
  const db = SharedPreferenceService.db;
  const prefs: SignInPreferences = {
    getBearerToken: () => db.getBearerToken(),
    setBearerToken: (id) => db.setBearerToken(id),
    getGroupDocId: () => db.getGroupDocId(),
    setGroupDocId: (id) => db.setGroupDocId(id),
    getGroupName: () => db.getGroupName(),
    setGroupName: (name) => db.setGroupName(name),
    setGroupClubId: (id) => db.setGroupClubId(id),
    setGroupClubName: (name) => db.setGroupClubName(name),
    setGroupLeagueId: (id) => db.setGroupLeagueId(id),
    setLoginToken: (millis) => db.setLoginToken(millis),
    getLoggedInUserEmail: () => db.getLoggedInUserEmail(),
    getUserName: () => db.getUserName(),
    getUserPhoneNumber: async () => db.getUserPhoneNumber(),
    getCurrentDeviceFCMToken: async () => db.getCurrentDeviceFCMToken(),
    setCurrentDeviceFCMToken: (token) => db.setCurrentDeviceFCMToken(token),
    getIsStepTwoCompleted: () => db.getIsStepTwoCompleted(),
    setIsStepTwoCompleted: async () => {
      await db.setIsStepTwoCompleted();
    },
    unsetEverything: () => db.unsetEverything(),
  };
  return {
    prefs,
    isOnline: () => ConnectivityCheckService.checkConnectivityforGoogle().catch(() => false),
    logDeviceInfo: async () => {
      await DeviceInfoService.logDeviceInfo();
      return {
        name: DeviceInfoService.deviceName,
        osVersion: DeviceInfoService.osVerison,
        manufacturer: DeviceInfoService.manufacturer,
        packageName: DeviceInfoService.packageName,
        version: DeviceInfoService.version,
        buildNumber: DeviceInfoService.buildNumber,
      };
    },
    setSignInLogName: (name) => {
      AppLoger.authLogId = name;
    },
    // Read when used: the configuration exists only once the flavour is set.
    settings: {
      get contactEmail() {
        return Config.instance.contactEmail;
      },
      get supportEmail() {
        return Config.instance.supportEmail;
      },
      get termsOfUseUrl() {
        return Config.instance.termsOfUseUrl;
      },
    },
  };
}

let installed: SignInDeps | undefined;

/** The core services sign-in works with; tests install fakes over them. */
export const SignInServices = {
  install(deps: Partial<SignInDeps>): void {
    installed = { ...(installed ?? coreDeps()), ...deps };
  },
  reset(): void {
    installed = undefined;
  },
  get deps(): SignInDeps {
    installed ??= coreDeps();
    return installed;
  },
};
