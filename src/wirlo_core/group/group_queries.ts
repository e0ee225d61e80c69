import { AppLoger } from '../../base/app_loger';
import type { DocumentData, DocumentSnapshot, Unsubscribe } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { Session } from '../session/session';
import { Group } from './group';

/** A read of one group: the group, or why there is none. */
export type GroupRead = { group: Group } | { group: null; error: 'missing' | 'unreadable' };

/** Reads of the group documents and their few updates. Each owner keeps its own instance. */
export class GroupQueries {
  /** The last group this instance read. */
  group: Group | null = null;
  /** The failure of the last read: empty after a read that found its group. */
  message = '';

  /**
   * Reads the current group: the group, or that its document is missing or could not be read. Group
   * documents are the ones the session holds (`SessionDocuments`).
   */
  async getGroupInfo(groupDocId: string): Promise<GroupRead> {
    this.message = '';
    let data: DocumentData | undefined;
    try {
      data = await Session.current.documents.read(`group/${groupDocId.trim()}`);
    } catch (error) {
      AppLoger.registerLogs(`Error getting group docs ${error}`);
      this.message = 'Error in fetching docs';
      return { group: null, error: 'unreadable' };
    }
    if (!data) {
      AppLoger.registerLogs('No matching docs');
      this.message = 'No matching docs';
      return { group: null, error: 'missing' };
    }
    this.group = Group.fromJson(data);
    return { group: this.group };
  }

  /** Reads any group by id, writing no preference; none when missing, empty or unreadable. */
  async getGroupInfoByDocId(groupDocId: string): Promise<Group | null> {
    this.message = '';
    try {
      const data = await Session.current.documents.read(`group/${groupDocId.trim()}`);
      if (!data || Object.keys(data).length === 0) {
        this.message = 'No Documents Found';
        return null;
      }
      this.group = Group.fromJson(data);
      return this.group;
    } catch (error) {
      AppLoger.registerLogs(`Error getting group docs ${error}`);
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
      return Platform.db.doc(`group/${Session.context.groupDocId}`).onSnapshot(next, error);
    } catch (failure) {
      AppLoger.registerLogs('Could not listen for the active wirlo');
      throw failure;
    }
  }

  /**
   * Follows the group's current song ("currentWirloId"): null while the group has none or its document is
   * missing. Returns the unsubscribe.
   */
  watchActiveWirlo(
    groupDocId: string,
    next: (songId: string | null) => void,
    error: (error: Error) => void,
  ): Unsubscribe {
    return Platform.db.doc(`group/${groupDocId.trim()}`).onSnapshot((snapshot) => {
      const songId = snapshot.exists ? snapshot.get('currentWirloId') : null;
      next(typeof songId === 'string' && songId !== '' ? songId : null);
    }, error);
  }

  async setActiveWirlo(songId: string | null): Promise<void> {
    try {
      await Platform.db.doc(`group/${Session.context.groupDocId}`).update({ currentWirloId: songId });
      AppLoger.registerLogs('Updated the current wirlo successfully');
    } catch (error) {
      AppLoger.registerLogs(`Error while updating current wirlo: ${error}`);
    }
  }

  /** The settings screen's switch for match-thread creation; errors reach the caller. */
  updateGroupValues(matchThreadsCreation: boolean): Promise<void> {
    return Platform.db.doc(`group/${Session.context.groupDocId}`).update({ matchThreadsCreation });
  }
}
