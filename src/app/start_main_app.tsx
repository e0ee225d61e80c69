import type { Root } from 'react-dom/client';
import { AppLoger } from '../base/app_loger';
import { Config } from '../base/config/config';
import { FlavorConfig } from '../base/config/flavor_config';
import { installLocalPlatform } from '../platform/install_local_platform';
import { Platform } from '../platform/platform';
import { HiveDataProvider } from '../wirlo_core/device/hive_data_provider';
import { SharedPreferenceService } from '../wirlo_core/device/shared_preference_service';
import { storedSessionMember } from '../wirlo_core/session/session_context';
import { MyApp, startApp } from './app';
import { runEntry } from './app_entry';
import { AppErrorBoundary } from './app_error_boundary';
import { installAppServices } from './app_wiring';
import { StartFailure } from './start_failure';

const developerLog = console.debug.bind(console);

const recordFrameworkError = (error: unknown, context: string) =>
  void Platform.crashReporting.recordFrameworkError(error, context).catch(() => {});

/** The app behind the entry's splash: the start-up chain with the real services, then the root view. */
export function startMainApp(root: Root): Promise<void> {
  return runEntry(
    {
      registerLog: (text) => AppLoger.registerLogs(text),
      initFlavor: () => FlavorConfig.initalize(),
      connectBackend: async () => {
        installLocalPlatform(window.location.origin, [
          Config.instance.functionsBaseUrl,
          Config.instance.stripeFunctionsBaseUrl,
        ]);
      },
      openLocalBoxes: () => HiveDataProvider.databaseInit(),
      activateAppCheck: () => Platform.appCheck.activate({ androidProvider: 'playIntegrity' }),
      crashReporting: {
        enable: () => Platform.crashReporting.setCrashlyticsCollectionEnabled(true),
        setUserIdentifier: (id) => Platform.crashReporting.setUserIdentifier(id),
        recordError: (error, fatal) =>
          void Platform.crashReporting.recordError(error, undefined, { fatal }).catch(() => {}),
      },
      startAuthLogging: () => AppLoger.startAuthLogging(),
      startLogging: () => void AppLoger.startLogging(() => SharedPreferenceService.db.getLoggedInUserEmail()),
      setStorageRetryLimits: (ms) => {
        Platform.storage.setMaxUploadRetryTime(ms);
        Platform.storage.setMaxOperationRetryTime(ms);
        Platform.storage.setMaxDownloadRetryTime(ms);
      },
      startApp: () =>
        startApp({
          flavorLines: {
            environment: FlavorConfig.instance.flavor,
            androidId: FlavorConfig.instance.bundleIdAndroid,
            iosId: FlavorConfig.instance.bundleIdIos,
            storageUrl: Config.instance.storageBaseUrl,
            functionsUrl: Config.instance.functionsBaseUrl,
          },
          debugLog: developerLog,
          openPreferences: () => SharedPreferenceService.db.initialize(),
          storedUserId: () => storedSessionMember().uid,
          signOut: () => Platform.auth.signOut(),
          render: () => {
            installAppServices();
            root.render(
              <AppErrorBoundary onError={recordFrameworkError}>
                <MyApp />
              </AppErrorBoundary>,
            );
          },
        }),
      showStartFailure: () => root.render(<StartFailure />),
    },
    window,
    { now: () => new Date(), timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone },
  );
}
