import type { Analytics } from './analytics/analytics';
import type { AppCheck } from './app_check/app_check';
import type { PhoneAuth } from './auth/phone_auth';
import { type Clock, deviceClock } from './clock/clock';
import { alwaysOpenConnection, type BackendConnection } from './connection/backend_connection';
import type { CrashReporting } from './crash_reporting/crash_reporting';
import type { DocumentDatabase } from './docdb/document_database';
import type { CloudFunctions } from './functions/cloud_functions';
import type { DynamicLinks } from './links/dynamic_links';
import type { DeviceLocation } from './location/device_location';
import type { PushMessaging } from './messaging/push_messaging';
import type { CardPayments } from './payments/card_payments';
import type { RemoteConfig } from './remote_config/remote_config';
import type { FileStorage } from './storage/file_storage';

/** Every platform service the features use, each by its interface. */
export interface PlatformServices {
  db: DocumentDatabase;
  auth: PhoneAuth;
  functions: CloudFunctions;
  storage: FileStorage;
  messaging: PushMessaging;
  remoteConfig: RemoteConfig;
  links: DynamicLinks;
  crashReporting: CrashReporting;
  analytics: Analytics;
  appCheck: AppCheck;
  payments: CardPayments;
  location: DeviceLocation;
  connection: BackendConnection;
  clock: Clock;
}

let installed: Partial<PlatformServices> = {};

function service<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const found = installed[name];
  if (!found)
    throw new Error(`The platform service "${name}" is not installed: start-up installs the platform first.`);
  return found as PlatformServices[K];
}

/**
 * The one holder through which feature code reaches the platform services. Start-up installs the local
 * clients once (`installLocalPlatform`); a test installs what it needs (fakes or in-memory services) and
 * calls `reset` afterwards.
 */
export const Platform = {
  /** Installs services; those not given stay as they were. */
  install(services: Partial<PlatformServices>): void {
    installed = { ...installed, ...services };
  },
  /** Removes every service (tests). */
  reset(): void {
    installed = {};
  },
  get db(): DocumentDatabase {
    return service('db');
  },
  get auth(): PhoneAuth {
    return service('auth');
  },
  get functions(): CloudFunctions {
    return service('functions');
  },
  get storage(): FileStorage {
    return service('storage');
  },
  get messaging(): PushMessaging {
    return service('messaging');
  },
  get remoteConfig(): RemoteConfig {
    return service('remoteConfig');
  },
  get links(): DynamicLinks {
    return service('links');
  },
  get crashReporting(): CrashReporting {
    return service('crashReporting');
  },
  get analytics(): Analytics {
    return service('analytics');
  },
  get appCheck(): AppCheck {
    return service('appCheck');
  },
  get payments(): CardPayments {
    return service('payments');
  },
  get location(): DeviceLocation {
    return service('location');
  },
  /** Always open where no connection was installed: a memory database has none to lose. */
  get connection(): BackendConnection {
    return installed.connection ?? alwaysOpenConnection;
  },
  /** The device's clock where none was installed: a memory database has no other to follow. */
  get clock(): Clock {
    return installed.clock ?? deviceClock;
  },
};
