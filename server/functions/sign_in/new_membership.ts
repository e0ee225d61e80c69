import type { DocumentData } from '../../../src/platform/docdb/document_database';

export interface NewMembershipFields {
  role: string;
  /** The member's full name; the first and last names and the chat handle follow from it unless given. */
  name: string;
  email: string;
  /** "YYYY-MM-DD". */
  registrationDate: string;
  firstName?: string;
  lastName?: string;
  chatHandle?: string;
}

/**
 * The document of a new membership, userGroup/{groupId}/members/{uid}: the one shape the add-user function
 * and the demo data both write. `extra` sets or overrides fields (invitation details, title, package, times).
 */
export function newMembership(fields: NewMembershipFields, extra: DocumentData = {}): DocumentData {
  const [firstName = '', ...rest] = fields.name.trim().split(/\s+/);
  return {
    userRole: fields.role,
    name: fields.name,
    fullName: fields.name,
    firstName: fields.firstName ?? firstName,
    lastName: fields.lastName ?? rest.join(' '),
    chatHandle: fields.chatHandle ?? fields.name.trim().replace(/ /g, '-'),
    email: fields.email,
    title: '',
    chapter: '',
    memberSince: '',
    membershipNumber: '',
    registartionDate: fields.registrationDate,
    profileImage: '',
    pics: [],
    lockStatus: false,
    hideEmail: false,
    hidePaymentId: false,
    hideGroup: false,
    channels: [],
    channelsMuteMap: {},
    activityCount: { capMe: 0, tailgating: 0, volunteer: 0, watchParty: 0, travel: 0 },
    ...extra,
  };
}
