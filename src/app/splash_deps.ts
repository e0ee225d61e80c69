import { Platform } from '../platform/platform';
import { ConnectivityCheckService } from '../wirlo_core/device/connectivity_check_service';
import { GroupConfigurationsModel } from '../wirlo_core/group/group_configurations_model';
import { PropertiesModel } from '../wirlo_core/group/properties_model';
import { Session } from '../wirlo_core/session/session';
import { AppConfig } from '../wirlo_core/shell/app_config';
import { DeepLinkService } from '../wirlo_core/sign_in/deep_link_service';
import { AppService } from './app_service';
import type { SplashDeps, SplashGroupContext } from './splash_controller';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The group context as the splash watches it: the status of its group's load. The start-up reset starts a
 * new session while the splash shows, so each read takes the current session's model.
 */
function splashGroup(): SplashGroupContext {
  const groupContext = () => GroupConfigurationsModel.instance;
  return {
    get status() {
      return groupContext().status;
    },
    getGroupDefaultConfigurations: () => groupContext().getGroupDefaultConfigurations(),
    addListener: (listener) => Session.follow(groupContext, listener),
  };
}

/** The splash's services, composed from the start-up reset, the links, the login check and the group context. */
export function createSplashDeps(replaceAllWith: SplashDeps['replaceAllWith']): SplashDeps {
  return {
    startReset: () => AppService.instance.initalize(),
    sessionStarted: () => Session.started(),
    links: {
      resetDeepLinkData: () => DeepLinkService.instance.resetDeepLinkData(),
      getInitialLink: async () => (await Platform.links.getInitialLink())?.link.href,
      handleDeepLink: (link) => DeepLinkService.instance.handleDeepLink(link),
      listenForLaterLinks: () => DeepLinkService.instance.listenForLaterLinks(),
    },
    checkUserAlreadyLoggedInOrNot: (onLoggedIn, onLoggedOut) =>
      PropertiesModel.instance.checkUserAlreadyLoggedInOrNot(onLoggedIn, onLoggedOut),
    group: splashGroup(),
    isOnline: () => ConnectivityCheckService.checkConnectivityforGoogle(),
    onConnected: (listener) =>
      Platform.connection.onStateChange((state) => {
        if (state === 'open') listener();
      }),
    replaceAllWith,
    checkForAppUpdate: () => void AppConfig.checkForAppUpdate(),
    wait,
  };
}
