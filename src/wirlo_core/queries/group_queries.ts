import type { DocumentSnapshot, Unsubscribe } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Group } from '../serializer/group';
import { SharedPreferenceService } from '../services/shared_preference_service';

const wholeNumber = /^\d+$/;

/** Reads of the group documents and their few updates. Each owner keeps its own instance. */
export class GroupQueries {
  /** The last group this instance read. */
  group: Group | null = null;
  /** The failure of the last read: empty after a read that found its group. */
  message = '';

  /**
   * Reads the current group and mirrors its name, club and league into the preferences. A failed read or
   * a missing document gives none and writes nothing.
   */
  async getGroupInfo(groupDocId: string): Promise<Group | null> {
    this.message = '';
    let snapshot: DocumentSnapshot;
    try {
      snapshot = await Platform.db.doc(`group/${groupDocId.trim()}`).get();
    } catch (error) {
      console.log(`Error getting group docs ${error}`);
      this.message = 'Error in fetching docs';
      return null;
    }
    const data = snapshot.data();
    if (!snapshot.exists || !data) {
      console.log('No matching docs');
      this.message = 'No matching docs';
      return null;
    }
    const group = Group.fromJson(data);
    this.group = group;
    const prefs = SharedPreferenceService.db;
    const storedLeagueId = prefs.getGroupLeagueId();
    void prefs.setGroupName(group.groupName);
    if (wholeNumber.test(group.clubId)) {
      void prefs.setGroupClubId(Number(group.clubId)).then(() => prefs.setGroupClubName(group.clubName));
    }
    if (group.leagueId !== String(storedLeagueId) && wholeNumber.test(group.leagueId)) {
      await prefs.setGroupLeagueId(Number(group.leagueId));
    }
    return group;
  }

  /** Reads any group by id, writing no preference; none when missing, empty or unreadable. */
  async getGroupInfoByDocId(groupDocId: string): Promise<Group | null> {
    this.message = '';
    try {
      const snapshot = await Platform.db.doc(`group/${groupDocId.trim()}`).get();
      const data = snapshot.data();
      if (!data || Object.keys(data).length === 0) {
        this.message = 'No Documents Found';
        return null;
      }
      this.group = Group.fromJson(data);
      return this.group;
    } catch (error) {
      console.log(`Error getting group docs ${error}`);
      this.message = 'Error in fetching docs';
      return null;
    }
  }

  /** Live snapshots of the current group's document (the club songs follow `currentWirloId`). */
  listenForActiveWirlo(
    next: (snapshot: DocumentSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    try {
      return Platform.db.doc(`group/${SharedPreferenceService.db.getGroupDocId()}`).onSnapshot(next, error);
    } catch (failure) {
      console.log('Could not listen for the active wirlo');
      throw failure;
    }
  }

  async setActiveWirlo(songId: string | null): Promise<void> {
    try {
      await Platform.db
        .doc(`group/${SharedPreferenceService.db.getGroupDocId()}`)
        .update({ currentWirloId: songId });
      console.log('Updated the current wirlo successfully');
    } catch (error) {
      console.log(`Error while updating current wirlo: ${error}`);
    }
  }

  /** The settings screen's switch for match-thread creation; errors reach the caller. */
  updateGroupValues(matchThreadsCreation: boolean): Promise<void> {
    return Platform.db
      .doc(`group/${SharedPreferenceService.db.getGroupDocId()}`)
      .update({ matchThreadsCreation });
  }
}
