import { arrayRemove, type DocumentData } from '../../../src/platform/docdb/document_database';
import { defineFunction } from '../function_definition';
import { isInviteeNumber, normalEmail, RegistrationRecords } from './registration_records';

export interface OwnInvitation {
  groupId: string;
  /** What the group's leaders recorded with the invitation (membership number and the like); null when nothing. */
  details: DocumentData | null;
}

/**
 * "getOwnInvitations": the groups that invited the caller's own account e-mail and that the caller has not
 * joined yet. It never shows a group's list of invited addresses. Nobody has checked that the caller owns
 * the address, so what a group recorded with the invitation (the invitee's number and membership number)
 * is given, and an invitation of a group the caller already belongs to is spent (the address leaves that
 * list), only where the record names the caller's verified phone number.
 */
export const getOwnInvitations = defineFunction<Record<string, never>, { invitations: OwnInvitation[] }>({
  name: 'getOwnInvitations',
  form: 'callable',
  parse: () => ({}),
  async handle({ caller, db, members }) {
    const stored = (await db.doc(`users/${caller.uid}`).get()).get('email');
    const email = typeof stored === 'string' ? normalEmail(stored) : '';
    if (email === '') return { invitations: [] };
    const records = new RegistrationRecords(db);
    const invitations: OwnInvitation[] = [];
    for (const groupId of await records.invitingGroups(email)) {
      const details = await records.inviteDetails(groupId, email);
      const invitee = isInviteeNumber(details, caller.phoneNumber);
      if (await members.membership(groupId, caller.uid)) {
        if (invitee) await db.doc(`invite_emails/${groupId}`).update({ emails: arrayRemove(email) });
        continue;
      }
      invitations.push({ groupId, details: invitee ? (details ?? null) : null });
    }
    return { invitations };
  },
});
