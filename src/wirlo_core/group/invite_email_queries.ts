import { isJsonMap } from '../../base/json_readers';
import { arrayUnion, type DocumentData } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';

/** One group that invited the member's own e-mail address, with what it recorded for the invitation. */
export interface OwnInvitation {
  groupId: string;
  details: DocumentData | null;
}

/** The invitations of e-mail addresses: invite_emails/{groupDocId}, written by the group's admins. */
export class InviteEmailQueries {
  /**
   * The groups that invited the signed-in member's account e-mail and that the member has not joined;
   * the server answers for the member's own address only (an invitation of a group the member is in
   * already is spent there).
   */
  async getOwnInvitations(): Promise<OwnInvitation[]> {
    const reply = await Platform.functions.call<{ invitations?: unknown }>('getOwnInvitations', {});
    const invitations = Array.isArray(reply?.invitations) ? reply.invitations : [];
    return invitations.flatMap((entry): OwnInvitation[] =>
      isJsonMap(entry) && typeof entry.groupId === 'string'
        ? [{ groupId: entry.groupId, details: isJsonMap(entry.details) ? entry.details : null }]
        : [],
    );
  }

  /** Pre-registers an address for a group, creating the group's list when it has none; fails when the write fails. */
  async addInvitedEmail(groupDocId: string, email: string): Promise<void> {
    await Platform.db
      .doc(`invite_emails/${groupDocId.trim()}`)
      .set({ emails: arrayUnion(email.trim().toLowerCase()) }, { merge: true });
  }
}
