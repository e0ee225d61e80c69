import { createHash } from 'node:crypto';
import type { DocumentData, DocumentDatabase } from '../../../src/platform/docdb/document_database';
import { toE164 } from '../../../src/shared/phone_number_e164';
import { isDocumentId } from '../group_members';

/** The E.164 form of a dialling prefix and a national number, as the app sends them; undefined when none. */
export function e164Of(countryCode: string, national: string): string | undefined {
  // The same rule as the app's, so the number checked here is the number the app stores.
  return toE164(countryCode, national);
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The id of an invite's details record: the MD5 digest of the trimmed, lower-cased address, in hex. */
export function emailHash(email: string): string {
  return createHash('md5').update(normalEmail(email), 'utf8').digest('hex');
}

/**
 * Whether an invitation's details record names this verified phone number: only then is the caller the
 * invited person, and not just someone who typed the invited address.
 */
export function isInviteeNumber(
  details: DocumentData | undefined,
  verifiedPhone: string | undefined,
): boolean {
  const recorded = details?.phoneNumber;
  return typeof recorded === 'string' && recorded !== '' && recorded === verifiedPhone;
}

/** A registration code as the group documents hold it, or undefined for a text that is not one. */
export function registrationCodeOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** The server's reads of the sign-in documents: users by number, invitations and groups by code. */
export class RegistrationRecords {
  constructor(private readonly db: DocumentDatabase) {}

  /** The first user document that holds this number. */
  async userByPhone(e164: string): Promise<DocumentData | undefined> {
    const found = await this.db.collection('users').where('phoneNumber', '==', e164).limit(1).get();
    return found.docs[0]?.data();
  }

  /** The ids of the groups whose invite list holds the address. */
  async invitingGroups(email: string): Promise<string[]> {
    const address = normalEmail(email);
    if (address === '') return [];
    const found = await this.db.collection('invite_emails').where('emails', 'array-contains', address).get();
    return found.docs.map((doc) => doc.id);
  }

  async isInvited(groupId: string, email: string): Promise<boolean> {
    const address = normalEmail(email);
    if (address === '' || !isDocumentId(groupId)) return false;
    const emails = (await this.db.doc(`invite_emails/${groupId}`).get()).get('emails');
    return Array.isArray(emails) && emails.includes(address);
  }

  /** What the group's leaders recorded with the invitation, if anything. */
  async inviteDetails(groupId: string, email: string): Promise<DocumentData | undefined> {
    if (!isDocumentId(groupId)) return undefined;
    return (await this.db.doc(`invite_emails/${groupId}/userDetails/${emailHash(email)}`).get()).data();
  }

  async groupsWithCode(code: number): Promise<Array<{ id: string; data: DocumentData }>> {
    const found = await this.db.collection('group').where('registrationCode', '==', code).get();
    return found.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
  }
}
