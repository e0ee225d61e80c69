import { LocalAnalytics } from './analytics/local_analytics';
import { LocalAppCheck } from './app_check/local_app_check';
import { LocalPhoneAuth } from './auth/local_phone_auth';
import { LocalClock } from './clock/local_clock';
import { LocalCrashReporting } from './crash_reporting/local_crash_reporting';
import { createBackendDatabase } from './docdb/create_backend_database';
import { LocalCloudFunctions } from './functions/local_cloud_functions';
import { LocalDynamicLinks } from './links/local_dynamic_links';
import { LocalBackendHttp } from './local_backend_http';
import { BrowserDeviceLocation } from './location/browser_device_location';
import { LocalPushMessaging, type PushStreamOpener } from './messaging/local_push_messaging';
import type { PushMessage } from './messaging/push_messaging';
import { LocalCardPayments } from './payments/local_card_payments';
import { Platform, type PlatformServices } from './platform';
import { LocalRemoteConfig } from './remote_config/local_remote_config';
import { LocalFileStorage } from './storage/local_file_storage';
import { BackendSocket } from './transport/backend_socket';

/** The attestation app id of the web build. */
const appId = 'wirlo-web';

/**
 * Builds the local clients of every platform service against the backend the app was served from (or
 * `origin`), over one HTTP helper and the app's one socket, and installs them in `Platform`. Runs once at
 * start-up, in the browser. `functionBases` are the configured function and payment bases beside the
 * backend's own: the only other addresses the caller's tokens are sent to.
 */
export function installLocalPlatform(
  origin: string = window.location.origin,
  functionBases: readonly string[] = [],
): PlatformServices {
  const http = new LocalBackendHttp(origin);
  const auth = new LocalPhoneAuth(http, window.localStorage);
  const socketUrl = new URL('/socket', origin);
  socketUrl.protocol = socketUrl.protocol === 'https:' ? 'wss:' : 'ws:';
  const clock = new LocalClock();
  const socket = new BackendSocket({ url: socketUrl.toString(), getToken: () => auth.getIdToken(), clock });
  auth.onAuthStateChanged(() => void socket.authChanged());

  const openPushStream: PushStreamOpener = (token, onMessage, onEnd) =>
    socket.subscribe('push', () => ({ token: token() }), {
      next: (body) => onMessage(body as PushMessage),
      error: onEnd,
    });
  const appCheck = new LocalAppCheck(http, appId);
  const functions = new LocalCloudFunctions(http, auth, appCheck, functionBases);

  const services = {
    db: createBackendDatabase(socket),
    auth,
    functions,
    storage: new LocalFileStorage(http, auth),
    messaging: new LocalPushMessaging(http, auth, window.localStorage, openPushStream, {
      isVisible: () => document.visibilityState === 'visible',
      Notification: typeof Notification === 'undefined' ? undefined : Notification,
      focus: () => window.focus(),
      session: window.sessionStorage,
    }),
    remoteConfig: new LocalRemoteConfig(http, window.localStorage),
    links: new LocalDynamicLinks(window),
    crashReporting: new LocalCrashReporting(http, auth),
    analytics: new LocalAnalytics(http, auth),
    appCheck,
    location: new BrowserDeviceLocation(),
    payments: new LocalCardPayments(functions, new URL('stripe2/', functions.baseUrl).toString()),
    connection: socket,
    clock,
  } satisfies PlatformServices;
  Platform.install(services);
  return services;
}
