import type { DocumentData, DocumentDatabase } from '../../src/platform/docdb/document_database';

/** Whether a text can stand as one document id in a path (no slash, not "." or ".."). */
export function isDocumentId(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && !value.includes('/') && value.length <= 1500;
}

function roleOf(member: DocumentData): string {
  return typeof member.userRole === 'string' ? member.userRole.trim().toLowerCase() : '';
}

/**
 * When a membership ends, in epoch seconds: its own date, else its package's expiry (`packageExpiryMap`
 * when the group has one, else `packageIdExpiryMap`); -Infinity when nothing says.
 */
function expiresAt(member: DocumentData, group: DocumentData): number {
  const own = wholeNumber(member.membershipExpiryDate);
  if (own !== undefined) return own;
  if (member.package === undefined || member.package === null) return Number.NEGATIVE_INFINITY;
  const packageId = String(member.package);
  const expiry = isMap(group.packageExpiryMap)
    ? isMap(group.packageExpiryMap[packageId])
      ? group.packageExpiryMap[packageId].expiryDate
      : undefined
    : isMap(group.packageIdExpiryMap)
      ? group.packageIdExpiryMap[packageId]
      : undefined;
  return wholeNumber(expiry) ?? Number.NEGATIVE_INFINITY;
}

function isMap(value: unknown): value is Record<string, unknown> & { expiryDate?: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/**
 * Who belongs to which group, read from the database: a person is a member of group g when the document
 * userGroup/{g}/members/{uid} exists; the role is its `userRole`.
 */
export class GroupMembers {
  constructor(private readonly db: DocumentDatabase) {}

  async membership(groupId: string, uid: string): Promise<DocumentData | undefined> {
    if (!isDocumentId(groupId) || !isDocumentId(uid)) return undefined;
    const snapshot = await this.db.doc(`userGroup/${groupId}/members/${uid}`).get();
    return snapshot.exists ? snapshot.data() : undefined;
  }

  /**
   * The membership when it gives rights: not locked and, where the group sells membership packages, not
   * expired (by `membershipExpiryDate`, else the `package`'s expiry in `packageIdExpiryMap`; a member without
   * either is expired). Admins are never locked or expired, fans never expired.
   */
  async membershipWithRights(
    groupId: string,
    uid: string,
    now = Date.now(),
  ): Promise<DocumentData | undefined> {
    const member = await this.membership(groupId, uid);
    if (!member) return undefined;
    const role = roleOf(member);
    if (role === 'admin') return member;
    if (member.lockStatus === true) return undefined;
    const group = await this.group(groupId);
    if (group?.requireMembershipPackage !== true || role.includes('fan')) return member;
    return expiresAt(member, group) >= Math.floor(now / 1000) ? member : undefined;
  }

  async isMember(groupId: string, uid: string): Promise<boolean> {
    return (await this.membership(groupId, uid)) !== undefined;
  }

  async group(groupId: string): Promise<DocumentData | undefined> {
    if (!isDocumentId(groupId)) return undefined;
    return (await this.db.doc(`group/${groupId}`).get()).data();
  }

  /** The ids of the groups the user is a member of, from users/{uid}.groupIds checked against the memberships. */
  async groupsOf(uid: string): Promise<string[]> {
    if (!isDocumentId(uid)) return [];
    const ids = (await this.db.doc(`users/${uid}`).get()).get('groupIds');
    if (!Array.isArray(ids)) return [];
    const candidates = [...new Set(ids.filter((id): id is string => typeof id === 'string'))];
    const checks = await Promise.all(candidates.map((id) => this.isMember(id, uid)));
    return candidates.filter((_, index) => checks[index]);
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
