import { AppLoger } from '../../base/app_loger';
import type { JsonMap } from '../../base/json_readers';
import type { Box } from '../device/box';
import { HiveDataProvider } from '../device/hive_data_provider';
import { GroupMember } from './group_member';

function boxName(groupDocId: string): string {
  return `memberList${groupDocId}`;
}

/** The app-wide store of the current group's member list (the direct-message cache keeps boxes of its own). */
export class DBProvider {
  private static current?: DBProvider;

  static get db(): DBProvider {
    DBProvider.current ??= new DBProvider();
    return DBProvider.current;
  }

  /** Stores the list as the member-list function returned it, with the time of the store. */
  async setMemberList(groupDocId: string, members: JsonMap[]): Promise<void> {
    let box: Box | null = null;
    try {
      box = await HiveDataProvider.getBox(boxName(groupDocId));
      if (!box) throw new Error('the member-list box could not be opened');
      await box.put(`${groupDocId}_members`, members);
      await box.put(`lastRefresh_${groupDocId}`, Date.now());
    } catch (error) {
      AppLoger.registerLogs(`error while inserting group members list => ${error}`);
    } finally {
      await box?.close();
    }
  }

  /** The cached members, in the stored order; empty when none are cached or the read fails. */
  async getMemberList(groupDocId: string): Promise<GroupMember[]> {
    let box: Box | null = null;
    const members: GroupMember[] = [];
    try {
      box = await HiveDataProvider.getBox(boxName(groupDocId));
      const stored = box?.get(`${groupDocId}_members`);
      if (!Array.isArray(stored)) return [];
      for (const entry of stored) members.push(GroupMember.fromJson(JSON.parse(JSON.stringify(entry))));
      return members;
    } catch (error) {
      AppLoger.registerLogs(`error while getting group members list => ${error}`);
      return [];
    } finally {
      await box?.close();
    }
  }

  /** Epoch milliseconds of the last store of the group's list; 0 when never stored or unreadable. */
  async getLastRefresh(groupDocId: string): Promise<number> {
    const box = await HiveDataProvider.getBox(boxName(groupDocId));
    try {
      const value = box?.get(`lastRefresh_${groupDocId}`);
      return typeof value === 'number' ? value : 0;
    } finally {
      await box?.close();
    }
  }
}
