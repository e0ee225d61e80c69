import type { DocumentData, DocumentDatabase } from '../../src/platform/docdb/document_database';
import { membershipStanding } from '../docdb/rules/membership_standing';
import { type CallClock, systemClock } from './call_clock';

/** Whether a text can stand as one document id in a path (no slash, not "." or ".."). */
export function isDocumentId(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && !value.includes('/') && value.length <= 1500;
}

/** A member's name as their membership keeps it (the full name when there is one). */
export function memberName(membership: DocumentData): string {
  const name = membership.fullName ?? membership.name;
  return typeof name === 'string' ? name : '';
}

export function roleOf(member: DocumentData): string {
  return typeof member.userRole === 'string' ? member.userRole.trim().toLowerCase() : '';
}

/**
 * Who belongs to which group, read from the database: a person is a member of group g when the document
 * userGroup/{g}/members/{uid} exists and is neither locked nor expired (`membershipStanding`, the same
 * check the database rules make); the role is its `userRole`.
 */
export class GroupMembers {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly clock: CallClock = systemClock,
  ) {}

  async membership(groupId: string, uid: string): Promise<DocumentData | undefined> {
    if (!isDocumentId(groupId) || !isDocumentId(uid)) return undefined;
    const snapshot = await this.db.doc(`userGroup/${groupId}/members/${uid}`).get();
    return snapshot.exists ? snapshot.data() : undefined;
  }

  /**
   * The membership when it gives rights, as the database rules decide it: undefined when missing,
   * locked or expired. Functions that act for a member check this, not `membership`.
   */
  async activeMembership(groupId: string, uid: string): Promise<DocumentData | undefined> {
    const found = await this.membership(groupId, uid);
    if (!found) return undefined;
    const group = (await this.group(groupId)) ?? null;
    return membershipStanding(found, group, () => this.clock.nowSeconds()) === 'active' ? found : undefined;
  }

  /** Whether the user has a membership that gives rights (see `activeMembership`). */
  async isMember(groupId: string, uid: string): Promise<boolean> {
    return (await this.activeMembership(groupId, uid)) !== undefined;
  }

  async group(groupId: string): Promise<DocumentData | undefined> {
    if (!isDocumentId(groupId)) return undefined;
    return (await this.db.doc(`group/${groupId}`).get()).data();
  }

  /** The ids of the groups the user is an active member of, from users/{uid}.groupIds checked against the memberships. */
  async groupsOf(uid: string): Promise<string[]> {
    if (!isDocumentId(uid)) return [];
    const ids = (await this.db.doc(`users/${uid}`).get()).get('groupIds');
    if (!Array.isArray(ids)) return [];
    const candidates = [...new Set(ids.filter((id): id is string => typeof id === 'string'))];
    const checks = await Promise.all(candidates.map((id) => this.isMember(id, uid)));
    return candidates.filter((_, index) => checks[index]);
  }

  /** A channel of the group's club (channels/{clubId}_channels/groups/{channelId}), or undefined. */
  async clubChannel(groupId: string, channelId: string): Promise<DocumentData | undefined> {
    const clubId = String((await this.group(groupId))?.clubId ?? '');
    if (clubId === '' || !isDocumentId(clubId) || !isDocumentId(channelId)) return undefined;
    return (await this.db.doc(`channels/${clubId}_channels/groups/${channelId}`).get()).data();
  }

  /** Whether the user is a member of a group that follows the club. */
  async followsClub(uid: string, clubId: string): Promise<boolean> {
    for (const groupId of await this.groupsOf(uid)) {
      const group = await this.group(groupId);
      if (group && String(group.clubId ?? '') === clubId) return true;
    }
    return false;
  }

  /** The user ids of the group's members whose role passes the test. */
  async membersWithRole(groupId: string, test: (role: string) => boolean): Promise<string[]> {
    if (!isDocumentId(groupId)) return [];
    const members = await this.db.collection(`userGroup/${groupId}/members`).get();
    return members.docs.filter((doc) => test(roleOf(doc.data()))).map((doc) => doc.id);
  }
}
