import { AppLoger } from '../../base/app_loger';
import { isJsonMap, type JsonMap } from '../../base/json_readers';
import { compareByCodeUnits } from '../../base/text/compare_by_code_units';
import { nameMatches } from '../../base/text/name_matches';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { LiveModel, type Watch } from '../live/live_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { DBProvider } from './db_provider';
import { GroupMember } from './group_member';
import { SignInServices } from './sign_in_services';

/** The device's cache of a group's member list and the time of its last write. */
export interface MemberListCache {
  getLastRefresh(groupId: string): Promise<number>;
  getMemberList(groupId: string): Promise<GroupMember[]>;
  setMemberList(groupId: string, members: JsonMap[]): Promise<void>;
}

const dayMs = 86_400_000;

/** A leader as the leader list shows them: a leading role and a title. */
function isListedLeader(member: GroupMember): boolean {
  return roleMay(member.role, 'isListedLeader') && member.title !== '';
}

const byName = (a: GroupMember, b: GroupMember) => compareByCodeUnits(a.name, b.name);

export const memberListNotLoadedText = 'The member list could not be loaded.';
export const memberListNotRefreshedText = 'The member list could not be refreshed.';

/** A list read: its entries, and whether the member-list function failed (the entries are then the cache's). */
interface MemberListRead {
  entries: GroupMember[];
  failed: boolean;
}

/**
 * The current group's members, fans and leaders, from the member-list function or the device's cache. The
 * first view opens it; the sign-in, the tab shell and the composers ask for it too (`getMembersListV2`),
 * sharing a read already running.
 */
export class MemberListModels extends LiveModel<GroupMember[]> {
  static get instance(): MemberListModels {
    return Session.model(MemberListModels, (context) => new MemberListModels(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  cache: MemberListCache = DBProvider.db;
  memberNames: string[] = [];
  membersList: GroupMember[] = [];
  fansList: GroupMember[] = [];
  leadersList: GroupMember[] = [];
  searchResults: GroupMember[] = [];
  isInternetAvailable = false;
  private reading: Promise<MemberListRead> | null = null;

  /**
   * Reads the list, or waits for the read already running unless this is a refresh; only the latest read
   * started shows. When the function fails, the cached list stays on screen and the status says error.
   */
  async getMembersListV2({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const reading = refresh || !this.reading ? this.read(refresh) : this.reading;
    this.reading = reading;
    try {
      const { entries, failed } = await reading;
      if (reading !== this.reading) return;
      this.deliver(entries);
      if (failed)
        this.fail(new Error(entries.length > 0 ? memberListNotRefreshedText : memberListNotLoadedText));
    } catch (error) {
      AppLoger.registerLogs(`getMembersListV2 error: ${error}`);
      if (reading === this.reading) this.fail(error);
    } finally {
      if (reading === this.reading) this.reading = null;
    }
  }

  /** Whether the read that failed had a list to show (from the cache), which the view keeps on screen. */
  get refreshFailed(): boolean {
    return this.status === 'error' && (this.value?.length ?? 0) > 0;
  }

  protected watch(): Watch<GroupMember[]> {
    // Before a group is chosen there is no list to read: it stays loading.
    if (this.context.groupDocId === '') return () => () => {};
    // The read reports through `deliver` and `fail` itself, since others than the views ask for it.
    return () => {
      void this.getMembersListV2();
      return () => {};
    };
  }

  protected override deliver(entries: GroupMember[]): void {
    this.membersList = entries.filter((entry) => !roleMay(entry.role, 'isFan')).sort(byName);
    this.fansList = entries.filter((entry) => roleMay(entry.role, 'isFan')).sort(byName);
    for (const member of this.membersList)
      if (!this.memberNames.includes(member.name)) this.memberNames.push(member.name);
    super.deliver(entries);
  }

  private async read(refresh: boolean): Promise<MemberListRead> {
    const groupId = this.context.groupDocId;
    const now = Date.now();
    // Asked together, the two reads of the cache share one opening of its box.
    const [online, lastRefresh, cached] = await Promise.all([
      SignInServices.deps.isOnline(),
      this.cache.getLastRefresh(groupId),
      this.cache.getMemberList(groupId),
    ]);
    this.isInternetAvailable = online;
    if (cached.length > 0 && !refresh) {
      AppLoger.registerLogs('members coming from cache');
      // A cached list older than a day is shown as it is; the cache is refreshed for the next load.
      if (now - lastRefresh > dayMs) await this.fetchAndCacheMembers(groupId);
      return { entries: cached, failed: false };
    }
    AppLoger.registerLogs('members coming from api');
    const fetched = await this.fetchMembersOrFail(groupId);
    if (fetched === null) return { entries: cached, failed: true };
    if (fetched.length > 0) await this.cache.setMemberList(groupId, fetched.map(GroupMember.toJson));
    return { entries: fetched, failed: false };
  }

  /** The reply's entries, or null when the call failed. */
  private async fetchMembersOrFail(groupId: string): Promise<GroupMember[] | null> {
    try {
      const reply = await Platform.functions.call<unknown>('getMemberList', { groupId });
      if (!Array.isArray(reply)) throw new Error('The member list is not a list.');
      return reply.filter(isJsonMap).map(GroupMember.fromReply);
    } catch (error) {
      AppLoger.registerLogs(`fetchMembers error: ${error}`);
      return null;
    }
  }

  async fetchAndCacheMembers(groupId: string): Promise<void> {
    try {
      const reply = await Platform.functions.call<unknown>('getMemberList', { groupId });
      if (Array.isArray(reply)) await this.cache.setMemberList(groupId, reply.filter(isJsonMap));
    } catch (error) {
      AppLoger.registerLogs(`fetchAndCacheMembers error: ${error}`);
    }
  }

  async getLeadersList(): Promise<void> {
    const leaders: GroupMember[] = [];
    for (const member of this.membersList) {
      if (isListedLeader(member) && !leaders.some((entry) => entry.id === member.id)) leaders.push(member);
    }
    this.leadersList = leaders.sort(byName);
    this.notifyListeners();
  }

  async searchBasedOnTextV2(query: string): Promise<void> {
    this.search(this.membersList, query);
  }

  async searchBasedOnTextV2ForFan(query: string): Promise<void> {
    this.search(this.fansList, query);
  }

  private search(list: readonly GroupMember[], query: string): void {
    const q = query.trim().toLowerCase();
    const results: GroupMember[] = [];
    for (const entry of list) {
      if (nameMatches(entry.name, q) && !results.some((found) => found.id === entry.id)) results.push(entry);
    }
    this.searchResults = results;
    this.notifyListeners();
  }
}
