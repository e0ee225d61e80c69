import { AppService } from '../../app_service';
import type { ChangeNotifier } from '../../wirlo_core/controllers/change_notifier';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { GroupConfigurationsModel } from '../../wirlo_core/models/group_configurations_model';
import { MyProfileModel } from '../../wirlo_core/models/my_profile_model';
import { SigninModel } from '../../wirlo_core/models/signin_model';
import type { Group } from '../../wirlo_core/serializer/group';
import type { GroupAlongWithDocId } from '../../wirlo_core/serializer/group_along_with_doc_id';
import type { User } from '../../wirlo_core/serializer/user';
import { AppLoger } from '../../wirlo_core/services/app_loger';
import { ConnectivityCheckService } from '../../wirlo_core/services/connectivity_check_service';
import { DeviceInfoService } from '../../wirlo_core/services/device_info_service';
import { LogoutService } from '../../wirlo_core/services/logout_service';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { subscribeUnsubscribeUsers } from '../../wirlo_core/services/subscribe_unsubscribe';
import { Config } from '../../wirlo_core/utils/constants/config';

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
  readonly isLoading: boolean;
  readonly group: Group | null;
  setInitialState(): void;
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

/** What sign-in needs of the core and of the models it resets, in the narrowest form. */
export interface SignInDeps {
  prefs: SignInPreferences;
  groupContext: GroupContext;
  isOnline(): Promise<boolean>;
  /** The start-up reset for the stored user. */
  initialize(): Promise<void>;
  /** Subscribes the device to the push topics of the groups, or (logout) leaves them, clears and signs out. */
  subscribeUnsubscribeUsers(groups: readonly GroupAlongWithDocId[], logout: boolean): Promise<void>;
  /** The one full sign-out: token, topics, sign-out, model resets, preferences, the login screen. */
  logout(): Promise<void>;
  logDeviceInfo(): Promise<DeviceInfo>;
  /** Names the sign-in diagnostic log (empty stops naming it). */
  setSignInLogName(name: string): void;
  /** The signed-in member's user record, once the profile has loaded it. */
  signedInUser(): User | null;
  /** The resets of the group-bound models before a restart in another group (fixtures, polls, giveaways, profile). */
  resetGroupModels(): Promise<void>;
  /** Selects the home tab (with notify) or sets it without notifying before a restart. */
  selectHomeTab(notify: boolean): void;
  settings: { contactEmail: string; supportEmail: string; termsOfUseUrl: string };
}

/** The core's own services; the app installs the shell's pieces over them at start-up, tests their fakes. */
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
    groupContext: GroupConfigurationsModel.instance,
    isOnline: () => ConnectivityCheckService.checkConnectivityforGoogle().catch(() => false),
    initialize: () => AppService.instance.initalize(),
    subscribeUnsubscribeUsers,
    logout: () => LogoutService.logout(),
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
    signedInUser: () => MyProfileModel.instance.loadedUserInfo ?? SigninModel.instance.userDetails,
    resetGroupModels: async () => {
      MyProfileModel.instance.setGroupSwitchValues();
    },
    selectHomeTab: (notify) => {
      if (notify) CentralModel.instance.bottomNavigationTapFunction(1);
      else CentralModel.instance.selectedIndex = 1;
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

/** The services sign-in works with: the core's, with what the app shell installs over them at start-up. */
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
