import { unique } from '../../base/text/dynamic_extensions';

/** The part of the browser's `Storage` the preferences use; tests give a memory one. */
export type PreferenceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Preference keys live beside other users of `localStorage` (the sign-in session), so they carry a prefix. */
const prefix = 'wirlo.pref.';

const stepTwoSuffix = '_isStepTwoCompleted';

/** The device's own choices, which outlive a sign-out; every other key is the member's or the group's. */
const deviceKeys: readonly string[] = ['dark_mode'];

/** The keys a group switch removes; the user id, the device's push token and the device's own choices stay. */
const groupKeys = [
  'group_club_id',
  'group_club_name',
  'group_doc_id',
  'group_league_id',
  'group_name',
  'isProfileNudgeClosed',
  'user_chatId',
  'user_email',
  'paypal_group_email',
  'seasonYear',
  'user_chat_role',
  'user_chat_role_session',
  'user_name',
  'phone_number',
  'user_profile_image',
  'user_role',
  'showGlobalPost',
  'showMatchDayPosts',
  'user_group_ids',
] as const;

/**
 * The one typed store of per-device state, over `localStorage`. Every key has a getter with a fixed default
 * and a setter, so no feature spells a key or a default itself. Writes are synchronous underneath; setters
 * still return promises so callers can wait on them as on any store.
 */
export class SharedPreferenceService {
  private static current?: SharedPreferenceService;

  static get db(): SharedPreferenceService {
    SharedPreferenceService.current ??= new SharedPreferenceService();
    return SharedPreferenceService.current;
  }

  private store?: PreferenceStorage;

  /** Opens the store (the browser's `localStorage` unless one is given); calling it again changes nothing. */
  async initialize(storage?: PreferenceStorage): Promise<void> {
    if (storage) this.store = storage;
    this.store ??= globalThis.localStorage;
    if (!this.store) throw new Error('No preference store is available on this device.');
  }

  /** Whether `initialize` has opened the store. */
  get isOpen(): boolean {
    return this.store !== undefined;
  }

  get prefs(): PreferenceStorage {
    if (!this.store)
      throw new Error('SharedPreferenceService.prefs is used before initialize has completed.');
    return this.store;
  }

  private read(key: string): unknown {
    const raw = this.prefs.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private text(key: string, fallback: string): string;
  private text(key: string, fallback: null): string | null;
  private text(key: string, fallback: string | null): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : fallback;
  }

  private int(key: string): number {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  private bool(key: string, fallback: boolean): boolean {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  private list(key: string): string[] {
    const value = this.read(key);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  }

  private async write(key: string, value: string | number | boolean | string[]): Promise<void> {
    this.prefs.setItem(prefix + key, JSON.stringify(value));
  }

  private async remove(key: string): Promise<void> {
    this.prefs.removeItem(prefix + key);
  }

  private wholeNumber(value: number, key: string): number {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes a whole number, not ${value}.`);
    return value;
  }

  // The signed-in user.
  getBearerToken = () => this.text('brearer_token', '');
  setBearerToken = async (userId: string) => {
    await this.initialize();
    await this.write('brearer_token', userId);
  };

  // The current group.
  getGroupDocId = () => this.text('group_doc_id', '');
  setGroupDocId = (id: string) => this.write('group_doc_id', id);
  getGroupName = () => this.text('group_name', '');
  setGroupName = (name: string) => this.write('group_name', name);
  getGroupClubId = () => this.int('group_club_id');
  setGroupClubId = async (id: number) => this.write('group_club_id', this.wholeNumber(id, 'group_club_id'));
  getGroupClubName = () => this.text('group_club_name', '');
  setGroupClubName = (name: string) => this.write('group_club_name', name);
  getGroupLeagueId = () => this.int('group_league_id');
  setGroupLeagueId = async (id: number) =>
    this.write('group_league_id', this.wholeNumber(id, 'group_league_id'));
  getGroupIds = () => this.list('user_group_ids');
  setGroupIds = (ids: string[]) => this.write('user_group_ids', ids);

  // The member in the current group.
  getUserName = () => this.text('user_name', '');
  setUserName = (name: string) => this.write('user_name', name);
  getUserRole = () => this.text('user_role', '');
  setuserRole = (role: string) => this.write('user_role', role);
  getUserProfileImage = () => this.text('user_profile_image', '');
  setUserProfileImage = (address: string) => this.write('user_profile_image', address);
  getLoggedInUserEmail = () => this.text('user_email', '');
  setLoggedInUserEmail = (email: string) => this.write('user_email', email);
  getUserPhoneNumber = () => this.text('phone_number', '');
  setUserPhoneNumber = (phone: string) => this.write('phone_number', phone);
  getLoggedInUserChatHandle = () => this.text('user_chatId', '');
  setLoggedInUserChatHandle = (handle: string) => this.write('user_chatId', handle);
  getUserChatRole = () => this.text('user_chat_role', 'member');
  setUserChatRole = (mode: string) => void this.write('user_chat_role', mode);
  getUserChatRoleSession = () => this.text('user_chat_role_session', '');
  setUserChatRoleSession = (time: string) => void this.write('user_chat_role_session', time);

  // The device's push token and sign-in time.
  getCurrentDeviceFCMToken = () => this.text('device_fcm_token', '');
  setCurrentDeviceFCMToken = async (token: string) => {
    await this.setFcmTokenTimeStamp();
    await this.write('device_fcm_token', token);
  };
  setFcmTokenTimeStamp = async () => {
    void this.write('device_fcm_token_timestamp', String(Date.now()));
  };
  getLoginToken = () => this.text('loginSession', null);
  setLoginToken = (epochMillis: string) => this.write('loginSession', epochMillis);

  // Group data mirrored from the group document and the football data.
  setPaypalEmailAddress = async (address: string) => {
    void this.write('paypal_group_email', address);
  };
  setseasonYear = (season: string) => this.write('seasonYear', season);

  // The member's choices in the match stream and the chat tab.
  getShowGlobalPost = () => this.bool('showGlobalPost', true);
  setShowGlobalPost = (show: boolean) => void this.write('showGlobalPost', show);
  getShowMatchDayPost = () => this.bool('showMatchDayPosts', true);
  setShowMatchDayPost = (show: boolean) => void this.write('showMatchDayPosts', show);
  setLeaguePost = (show: boolean) => void this.write('showLeaguePosts', show);
  getChannelAsStreamStarter = () => this.bool('set_default_channel_starter', false);
  setDefaultStreamStarter = (starter: boolean) => this.write('set_default_channel_starter', starter);
  // The member's channel order and hidden channels are kept per group: a switch to another group and back
  // finds them as they were.
  getOrderOfChannels = (groupDocId: string) => this.list(`${groupDocId}_order_of_channels`);
  /** Drops repeated ids from the given list itself (the first of each stays), then stores it. */
  setOrderOfChannels = (groupDocId: string, ids: string[]) =>
    this.write(`${groupDocId}_order_of_channels`, unique(ids));
  getChannelsToHide = (groupDocId: string) => this.list(`${groupDocId}_channels_to_hide`);
  setChannelsToHide = (groupDocId: string, ids: string[]) =>
    this.write(`${groupDocId}_channels_to_hide`, ids);
  showChannelToolTip = () => this.bool('show_channel_tool_tip', false);
  setShowChannelToolTip = async () => {
    await this.write('show_channel_tool_tip', false);
    return true;
  };
  getLastReadMessageTime = (channelId: string) => this.int(`${channelId}_lastReadTimeStamp`);
  setLastReadMessageTime = (channelId: string, epochSeconds: number) =>
    this.write(`${channelId}_lastReadTimeStamp`, Math.trunc(epochSeconds));

  // Device-wide switches and markers.
  getDarkMode = () => this.bool('dark_mode', true);
  setDarkMode = (on: boolean) => void this.write('dark_mode', on);
  getIsStepTwoCompleted = () => this.bool(this.getGroupDocId() + stepTwoSuffix, false);
  setIsStepTwoCompleted = async () => {
    await this.write(this.getGroupDocId() + stepTwoSuffix, true);
    return true;
  };
  getplayerOftheMatchStartTiming = (fixtureId: string | number) =>
    this.text(`${this.getGroupDocId()}${fixtureId}playerOftheMatchStartTiming`, null);
  setplayerOftheMatchStartTiming = (startTime: string, fixtureId: string | number) =>
    this.write(`${this.getGroupDocId()}${fixtureId}playerOftheMatchStartTiming`, startTime);

  /**
   * Clears the group and member keys (a group switch, the logged-out path). The user id, the device's push
   * token and its time stay: only logout, which first removes the token from the user document, drops them.
   */
  async unsetEverything(): Promise<void> {
    const stepTwoKey = this.getGroupDocId() + stepTwoSuffix;
    await Promise.all([...groupKeys, stepTwoKey].map((key) => this.remove(key)));
  }

  /**
   * Sign-out: every key but the device's own choices goes (the member's ids and group, the push token, the
   * channels' last-read times, the hints and votes), so the next member on this device starts from nothing.
   */
  async unsetOnLogout(): Promise<void> {
    const keys = Array.from({ length: this.prefs.length }, (_, index) => this.prefs.key(index));
    const own = keys.filter((key): key is string => key?.startsWith(prefix) === true);
    for (const key of own) if (!deviceKeys.includes(key.slice(prefix.length))) this.prefs.removeItem(key);
  }

  /** Forgets the latest season when the fixture lists are reset. */
  clearSession = () => this.remove('seasonYear');
}
