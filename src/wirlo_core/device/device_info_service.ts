/*
 * Gathers what the browser tells about the device, adds the app's name and build, logs it all and
 * keeps it in one module-wide record. The getters read that record, so `logDeviceInfo` has to run
 * first; before that they throw. Running it again replaces the record for later reads.
 */
import { AppLoger } from '../../base/app_loger';
import { buildSetting } from '../../base/config/build_setting';
import { Config } from '../../base/config/config';
import { FlavorConfig } from '../../base/config/flavor_config';

interface DeviceInfo {
  deviceName: string;
  manufacturer: string;
  osVersion: string;
  networkInterfaces: string[];
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  brands?: { brand: string; version: string }[];
}

/**
 * Each value falls back from the user agent text to the browser's structured data. The optional
 * access also covers a runtime without a navigator, which gets "unknown" for the name and
 * manufacturer.
 */
function readDevice(): Pick<DeviceInfo, 'deviceName' | 'manufacturer' | 'osVersion'> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
  const agent = nav?.userAgent ?? '';
  // From "(Linux; Android 13; Model X)" the first group takes "13" and the second "Model X",
  // ending at the next semicolon or bracket.
  const android = /Android ([\d.]+);\s*([^;)]+)/.exec(agent);
  // Chromium browsers mix a made-up brand into the list with changing punctuation, hence the dots
  // that match any character. What remains is a browser brand, and that is what `manufacturer`
  // reports.
  const brand = nav?.userAgentData?.brands?.find((entry) => !/Not.A.Brand/i.test(entry.brand));
  return {
    deviceName: android?.[2]?.trim() ?? nav?.userAgentData?.platform ?? nav?.platform ?? 'unknown',
    manufacturer: brand?.brand ?? 'unknown',
    osVersion: android?.[1] ?? nav?.userAgentData?.platform ?? '',
  };
}

let logged: DeviceInfo | undefined;

function read(): DeviceInfo {
  if (!logged) throw new Error('DeviceInfoService is read before logDeviceInfo has run.');
  return logged;
}

/** The device and app the app runs on, logged at every phone sign-in and attached to its failure reports. */
export const DeviceInfoService = {
  async logDeviceInfo(): Promise<void> {
    const info: DeviceInfo = {
      ...readDevice(),
      // A web page cannot list the device's network interfaces.
      networkInterfaces: [],
      appName: 'Wirlo',
      packageName: FlavorConfig.instance.bundleIdAndroid,
      version: buildSetting('VITE_APP_VERSION') ?? Config.instance.appVersion,
      buildNumber: buildSetting('VITE_APP_BUILD_NUMBER') ?? '1',
    };
    logged = info;
    AppLoger.registerLogs(
      [
        `    Manufacturer: ${info.manufacturer}`,
        `    Device Name: ${info.deviceName}`,
        `    OS Version: ${info.osVersion}`,
        `    App Name: ${info.appName}`,
        `    Package Name: ${info.packageName}`,
        `    App Version: ${info.version}`,
        `    App Build Number: ${info.buildNumber}`,
        '    ',
      ].join('\n'),
    );
    for (const networkInterface of info.networkInterfaces)
      AppLoger.registerLogs(`Interface: ${networkInterface}`);
  },

  get deviceName(): string {
    return read().deviceName;
  },
  get manufacturer(): string {
    return read().manufacturer;
  },
  get osVerison(): string {
    return read().osVersion;
  },
  get networkInterfaces(): string[] {
    return read().networkInterfaces;
  },
  get packageName(): string {
    return read().packageName;
  },
  get version(): string {
    return read().version;
  },
  get buildNumber(): string {
    return read().buildNumber;
  },
};
