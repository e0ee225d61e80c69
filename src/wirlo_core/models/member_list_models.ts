import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import { DBProvider } from '../boxes/db_provider';
import { BaseModel } from '../model_base/base_model';
import { Status } from '../model_base/status';
import { GroupMember } from '../serializer/group_member';
import { isJsonMap, type JsonMap } from '../serializer/json_readers';
import { AppLoger } from '../services/app_loger';
import { SignInServices } from '../services/sign_in_services';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { nameMatches } from '../utils/name_matches';
import { compareByCodeUnits } from './signin_model';

/** The device's cache of a group's member list and the time of its last write. */
export interface MemberListCache {
  getLastRefresh(groupId: string): Promise<number>;
  getMemberList(groupId: string): Promise<GroupMember[]>;
  setMemberList(groupId: string, members: JsonMap[]): Promise<void>;
}

const dayMs = 86_400_000;
const membersFetch = 'membersfetch';

/** A leader as the leader list shows them: a leading role and a title. */
function isListedLeader(member: GroupMember): boolean {
  return roleMay(member.role, 'isListedLeader') && member.title !== '';
}

const byName = (a: GroupMember, b: GroupMember) => compareByCodeUnits(a.name, b.name);

/** The current group's members, fans and leaders, from the member-list function or the device's cache. */
export class MemberListModels extends BaseModel {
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
  private loadTag = 0;

  override status(key = membersFetch): Status {
    return super.status(key) ?? Status.idle;
  }

  /**
   * Loads the list; only the latest of overlapping loads fills the lists. When the function fails, the
   * cached list stays on screen and the status says error.
   */
  async getMembersListV2({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const tag = ++this.loadTag;
    const groupId = this.context.groupDocId;
    // Loading from the call on, so nobody waiting on the list takes the online check for a settled list.
    this.setStatus(membersFetch, Status.loading);
    this.isInternetAvailable = await SignInServices.deps.isOnline();
    try {
      const now = Date.now();
      const lastRefresh = await this.cache.getLastRefresh(groupId);
      const cached = await this.cache.getMemberList(groupId);
      let entries = cached;
      let failed = false;
      const fetchNow = cached.length === 0 || refresh;
      if (fetchNow) {
        const fetched = await this.fetchMembersOrFail(groupId);
        if (fetched === null) failed = true;
        else {
          entries = fetched;
          if (fetched.length > 0) await this.cache.setMemberList(groupId, fetched.map(GroupMember.toJson));
        }
        AppLoger.registerLogs('members coming from api');
      } else {
        AppLoger.registerLogs('members coming from cache');
      }
      if (tag !== this.loadTag) return;
      this.membersList = entries.filter((entry) => !roleMay(entry.role, 'isFan')).sort(byName);
      this.fansList = entries.filter((entry) => roleMay(entry.role, 'isFan')).sort(byName);
      for (const member of this.membersList)
        if (!this.memberNames.includes(member.name)) this.memberNames.push(member.name);
      // A cached list older than a day is shown as it is; the cache is refreshed for the next load.
      if (!fetchNow && now - lastRefresh > dayMs) await this.fetchAndCacheMembers(groupId);
      if (tag !== this.loadTag) return;
      this.setStatus(membersFetch, failed ? Status.error : Status.done);
      // Set after the status, whose change would clear it.
      if (failed) {
        this.errorMessage = 'The member list could not be refreshed.';
        this.notifyListeners();
      }
    } catch (error) {
      AppLoger.registerLogs(`getMembersListV2 error: ${error}`);
      if (tag === this.loadTag) this.setStatus(membersFetch, Status.error);
    }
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
    this.setStatus(membersFetch, Status.done);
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
    this.setStatus(membersFetch, Status.done);
  }
}
