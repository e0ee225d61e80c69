import { buildSetting } from './build_setting';

/** The build flavours; this build is `prod`. */
export enum Flavor {
  prod = 'prod',
}

/** "Flavor." followed by the member's name, as start-up logs it. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

function unset(field: string): never {
  throw new Error(`FlavorConfig.${field} is read before FlavorConfig.initalize has run.`);
}

/** The build flavour and the application ids per platform, set once at start-up. */
export class FlavorConfig {
  private static current?: FlavorConfig;

  static get instance(): FlavorConfig {
    FlavorConfig.current ??= new FlavorConfig();
    return FlavorConfig.current;
  }

  /** Sets the flavour and both application ids; start-up calls it before anything reads `Config`. */
  static initalize(): void {
    const config = FlavorConfig.instance;
    config._flavor = Flavor.prod;
    config._bundleIdAndroid = buildSetting('VITE_BUNDLE_ID_ANDROID', 'com.wirlo.app');
    config._bundleIdIos = buildSetting('VITE_BUNDLE_ID_IOS', 'com.wirlo.app');
  }

  private _flavor?: Flavor;
  private _bundleIdAndroid?: string;
  private _bundleIdIos?: string;

  get flavor(): Flavor {
    return this._flavor ?? unset('flavor');
  }

  get bundleIdAndroid(): string {
    return this._bundleIdAndroid ?? unset('bundleIdAndroid');
  }

  get bundleIdIos(): string {
    return this._bundleIdIos ?? unset('bundleIdIos');
  }
}
