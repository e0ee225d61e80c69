import { buildSetting } from './build_setting';
import { FlavorConfig } from './flavor_config';
import { parseShopTable, type ShopRow } from './shop_table';

/** The backend the app was served from: every address below points at it unless a setting says otherwise. */
function backendOrigin(): string {
  const fallback = globalThis.location?.origin ?? 'http://127.0.0.1:8080';
  return buildSetting('VITE_BACKEND_ORIGIN', fallback).replace(/\/+$/, '');
}

/** The assistant user: entries whose author id is `id` are the automatic assistant's. */
export interface AssistantUser {
  readonly name: string;
  readonly image: string;
  readonly id: string;
}

/**
 * The addresses of every remote service the app calls and the app's own version, fixed at creation.
 * Keys of outside services (football data, animated images, places) never ship in the app: the addresses
 * below lead to the backend's proxies, which hold them. Only the card-payment publishable key ships.
 */
export class Config {
  private static current?: Config;

  static get instance(): Config {
    Config.current ??= new Config();
    return Config.current;
  }

  readonly stripePublishableKey: string;
  readonly walletAccountId: string;
  readonly stripeFunctionsBaseUrl: string;
  /** Base of the football-data proxy, ending in "/": "fixtures?team=…" and the like follow. */
  readonly footballApiBaseUrl: string;
  /** Base of the animated-image search proxy, ending in "/". */
  readonly giphyApiBaseUrl: string;
  /** Base of the place-search proxy, ending in "/". */
  readonly placesApiBaseUrl: string;
  readonly appVersion: string;
  /** Download base of stored files, ending in "/o/": the encoded object path and "?alt=media" follow. */
  readonly storageBaseUrl: string;
  /** Base of the HTTP functions, ending in "/": the function's name follows. */
  readonly functionsBaseUrl: string;
  /** The backend's check of whether a web address answers ("?url=…" follows). */
  readonly linkCheckUrl: string;
  /** The backend's fetch of a web page for a link preview ("?url=…" follows). */
  readonly linkPreviewUrl: string;
  /** The app's page in the Android app store. */
  readonly androidStoreUrl: string;
  readonly assistantUser: AssistantUser;
  /** The address the login landing offers to groups that want to join. */
  readonly contactEmail: string;
  /** The address the join dialogs name when a code or invitation does not work. */
  readonly supportEmail: string;
  /** The terms-of-use page the registration form links to. */
  readonly termsOfUseUrl: string;
  /** The card-payment vendor's customer portal, where a member ends a membership's automatic renewal. */
  readonly customerPortalLoginUrl: string;
  /** The web administration site where home posts, group tickets and songs are made; empty: none configured. */
  readonly adminSiteBaseUrl: string;
  /** The map search page, ending in its query parameter: "latitude,longitude" follows. */
  readonly mapSearchBaseUrl: string;
  /** The product's web site, home of the privacy policy and the terms of use. */
  readonly productSiteBaseUrl: string;
  /** The left drawer's shops of groups whose documents name none, by group document id. */
  readonly groupShops: Readonly<Record<string, ShopRow>>;

  private constructor() {
    // The one flavour gives the values below; reading it first fails before `FlavorConfig.initalize`.
    const flavor = FlavorConfig.instance.flavor;
    const origin = backendOrigin();
    this.functionsBaseUrl = buildSetting('VITE_FUNCTIONS_BASE_URL', `${origin}/functions/`);
    this.stripeFunctionsBaseUrl = `${this.functionsBaseUrl}stripe2/`;
    this.storageBaseUrl = buildSetting('VITE_STORAGE_BASE_URL', `${origin}/storage/o/`);
    this.footballApiBaseUrl = buildSetting('VITE_FOOTBALL_API_BASE_URL', `${origin}/api/football/`);
    this.giphyApiBaseUrl = buildSetting('VITE_GIPHY_API_BASE_URL', `${origin}/api/gifs/`);
    this.placesApiBaseUrl = buildSetting('VITE_PLACES_API_BASE_URL', `${origin}/api/places/`);
    this.linkCheckUrl = buildSetting('VITE_LINK_CHECK_URL', `${origin}/api/link-check`);
    this.linkPreviewUrl = buildSetting('VITE_LINK_PREVIEW_URL', `${origin}/api/link-preview`);
    this.stripePublishableKey = buildSetting('VITE_STRIPE_PUBLISHABLE_KEY', '');
    this.walletAccountId = buildSetting('VITE_WALLET_ACCOUNT_ID', 'merchant.com.wirlo.app');
    this.appVersion = '3.6.28';
    this.androidStoreUrl = `https://play.google.com/store/apps/details?id=${FlavorConfig.instance.bundleIdAndroid}`;
    this.assistantUser = {
      name: 'Wirlo Assist',
      image: buildSetting(
        'VITE_ASSISTANT_IMAGE_URL',
        `${this.storageBaseUrl}${encodeURIComponent('assets/ic_launcher.png')}?alt=media`,
      ),
      id: 'abcdefghijklmnopqrst',
    };
    this.contactEmail = buildSetting('VITE_CONTACT_EMAIL', 'hello@wirlo.example');
    this.supportEmail = buildSetting('VITE_SUPPORT_EMAIL', 'support@wirlo.example');
    this.customerPortalLoginUrl = buildSetting('VITE_CUSTOMER_PORTAL_LOGIN_URL', '');
    this.adminSiteBaseUrl = buildSetting('VITE_ADMIN_SITE_BASE_URL', '').replace(/\/+$/, '');
    this.mapSearchBaseUrl = buildSetting(
      'VITE_MAP_SEARCH_BASE_URL',
      'https://www.google.com/maps/search/?api=1&query=',
    );
    this.termsOfUseUrl = buildSetting('VITE_TERMS_OF_USE_URL', 'https://wirlo.example/terms');
    this.productSiteBaseUrl = buildSetting('VITE_PRODUCT_SITE_BASE_URL', 'https://wirlo.example').replace(
      /\/+$/,
      '',
    );
    this.groupShops = parseShopTable(buildSetting('VITE_GROUP_SHOPS', '{}'));
    void flavor;
  }
}
