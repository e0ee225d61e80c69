import { arrayRemove, arrayUnion, type DocumentData } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { emailHash } from './email_hash';

/** The invitations of the member's e-mail address: invite_emails/{groupDocId} and its details records. */
export class InviteEmailQueries {
  /** The ids of the groups whose invite list holds the address, with their data. */
  async getInvitations(email: string): Promise<Array<{ id: string; data: DocumentData }>> {
    const address = email.trim().toLowerCase();
    const found = await Platform.db
      .collection('invite_emails')
      .where('emails', 'array-contains', address)
      .get();
    return found.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
  }

  async getInviteDetails(groupDocId: string, email: string): Promise<DocumentData | undefined> {
    return (
      await Platform.db.doc(`invite_emails/${groupDocId.trim()}/userDetails/${emailHash(email)}`).get()
    ).data();
  }

  /** Pre-registers an address for a group, creating the group's list when it has none; fails when the write fails. */
  async addInvitedEmail(groupDocId: string, email: string): Promise<void> {
    await Platform.db
      .doc(`invite_emails/${groupDocId.trim()}`)
      .set({ emails: arrayUnion(email.trim().toLowerCase()) }, { merge: true });
  }

  /** Takes the member's own address off a group's list once the member is in that group. */
  async removeInvitedEmail(groupDocId: string, email: string): Promise<void> {
    await Platform.db
      .doc(`invite_emails/${groupDocId.trim()}`)
      .update({ emails: arrayRemove(email.trim().toLowerCase()) });
  }
}
