import type { Value } from '../../../src/platform/docdb/engine/values';
import { isPlainMap, valuesEqual } from '../../../src/platform/docdb/engine/values';
import { pushTopics } from '../../../src/shared/push_topics';
import { storedRoles } from '../../../src/shared/roles';
import { emailHash, isInviteeNumber, normalEmail } from '../../functions/sign_in/registration_records';
import {
  changedKeys,
  changesWithin,
  type FieldCheck,
  flag,
  listOf,
  mapOf,
  shaped,
  text,
  time,
  wholeNumber,
} from './field_checks';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

function onlyChanges(write: WriteContext, allowed: readonly string[]): boolean {
  return changedKeys(write.before, write.after).every((key) => allowed.includes(key));
}

/** The caller's e-mail address as users/{uid} holds it, trimmed and lower-cased; empty when none. */
function callerEmail(context: RuleContext): string {
  const email = context.get(`users/${context.uid}`)?.email;
  return typeof email === 'string' ? normalEmail(email) : '';
}

function textList(value: Value | undefined): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;
}

/** A member whose membership gives rights: not locked, not expired. */
const isMember = (context: RuleContext, groupDocId: string) => context.activeMembership(groupDocId) !== null;

/** Who may pre-register addresses for a group and manage its memberships. */
const isGroupAdmin = (context: RuleContext, groupDocId: string) => context.may(groupDocId, 'isGroupAdmin');

const nullable =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);

/** What a member may change on the own user document; the groups, number and name belong to the server. */
const ownUserFields: Record<string, FieldCheck> = {
  fcmToken: listOf(10, text(4096)),
  homeTown: text(100),
  birthDay: shaped({ day: wholeNumber(1, 31), month: text(20), year: wholeNumber(1900, 2100) }),
  isDeactivated: flag,
  updatedOn: time,
};

/** The name fields a group can lock with `lockMemberName`. */
const nameFields = ['name', 'firstName', 'lastName', 'fullName'];

/**
 * What a member may write on the own membership, with types and sizes. The role, lock, expiry, package,
 * membership number, title and activity counts are not here: admins or the backend set them (the
 * children's numbers too: see `keepsChildNumbers`).
 */
const ownMembershipFields: Record<string, FieldCheck> = {
  ...Object.fromEntries(nameFields.map((key) => [key, text(100)])),
  ...Object.fromEntries(pushTopics.map((key) => [key, flag])),
  chatHandle: text(100),
  memberSince: text(20),
  email: text(254),
  hideEmail: flag,
  hidePaymentId: flag,
  hideGroup: flag,
  shareVolunteerOpportunities: flag,
  preferredPaymentHandle: text(100),
  preferredPaymentMethod: text(50),
  favouritePlayer: text(100),
  favouriteMoment: text(500),
  profileImage: text(2048),
  pics: listOf(5, text(2048)),
  address1: text(100),
  address2: text(100),
  city: text(100),
  state: text(100),
  zip: text(20),
  country: text(100),
  tshirtSize: text(20),
  officialClubMember: text(100),
  seasonTicketHolder: mapOf(20, text(100)),
  children: listOf(
    10,
    shaped({
      name: nullable(text(100)),
      tshirtSize: nullable(text(20)),
      membershipNumber: nullable(text(50)),
    }),
  ),
  channels: listOf(1000, text(1500)),
  channelsMuteMap: mapOf(1000, flag),
  updatedOn: time,
};

/** What a group's admin may change on any membership of the group. */
const adminMembershipFields: Record<string, FieldCheck> = {
  package: text(100),
  memberSince: text(20),
  membershipNumber: text(50),
  title: text(100),
  updatedOn: time,
};

/**
 * A member's write of the own membership: only the member's fields, within the group's locks; the role
 * may change only to "fan", and only where the group lets fans join (the way in for an expired
 * membership, which may do nothing else). A locked one changes nothing.
 */
function ownMembershipWrite(write: WriteContext): boolean {
  const { uid, params, before, after } = write;
  if (write.kind !== 'update' || uid !== params.uid) return false;
  const standing = write.standing(params.groupDocId);
  if (standing === null || standing === 'locked') return false;
  const group = write.get(`group/${params.groupDocId}`);
  const changed = changedKeys(before, after);
  const locked = [
    ...(group?.lockMemberName === true ? nameFields : []),
    ...(group?.lockMemberSince === true ? ['memberSince'] : []),
  ];
  if (changed.some((key) => locked.includes(key))) return false;
  const { userRole: role, ...rest } = after ?? {};
  const { userRole: oldRole, ...old } = before ?? {};
  if (!valuesEqual(role ?? null, oldRole ?? null) && (role !== storedRoles.fan || group?.fanJoin !== true))
    return false;
  if (standing === 'expired') return changedKeys(old, rest).every((key) => key === 'updatedOn');
  return changesWithin(old, rest, ownMembershipFields) && keepsChildNumbers(old.children, rest.children);
}

/** The membership number of each child, by place; a child's number is the group's to give, like the member's. */
function childNumbers(children: Value | undefined): Value[] {
  return Array.isArray(children)
    ? children.map((child) => (isPlainMap(child) ? ((child.membershipNumber as Value) ?? null) : null))
    : [];
}

/** Whether every child number written is the one stored at that place (or none). */
function keepsChildNumbers(before: Value | undefined, after: Value | undefined): boolean {
  const old = childNumbers(before);
  return childNumbers(after).every((number, i) => number === null || number === '' || number === old[i]);
}

/** An invite list whose only change adds addresses. */
function addsAddressesOnly({ before, after }: WriteContext): boolean {
  const old = before ? textList(before.emails) : [];
  const now = textList(after?.emails);
  if (!old || !now || changedKeys(before, after).some((key) => key !== 'emails')) return false;
  return old.every((email) => now.includes(email));
}

/**
 * The documents of sign-in and of a member's own records. Accounts and memberships are created by the
 * sign-in functions, never by the app; analytics/{phone} is written by a function only, so it has no rule.
 */
export const signInRules: PathRule[] = [
  {
    match: 'users/{uid}',
    read: ({ uid, params }) => uid === params.uid,
    write: (write) => {
      if (write.uid !== write.params.uid || write.kind !== 'update') return false;
      if (write.before?.isDeactivated === true && write.after?.isDeactivated !== true) return false;
      return changesWithin(write.before, write.after, ownUserFields);
    },
  },
  {
    // Others' memberships are seen through the member-list function, which leaves out private fields.
    match: 'userGroup/{groupDocId}/members/{uid}',
    read: (read) => read.uid === read.params.uid || isGroupAdmin(read, read.params.groupDocId),
    list: (list) => isGroupAdmin(list, list.params.groupDocId),
    write: (write) =>
      ownMembershipWrite(write) ||
      (write.kind === 'update' &&
        isGroupAdmin(write, write.params.groupDocId) &&
        changesWithin(write.before, write.after, adminMembershipFields)),
  },
  {
    match: 'group/{groupDocId}',
    read: (read) => {
      // Any membership, a locked one too: the app shows the lock from the group's own settings.
      if (read.membership(read.params.groupDocId) !== null) return true;
      const email = callerEmail(read);
      const invited = textList(read.get(`invite_emails/${read.params.groupDocId}`)?.emails ?? null);
      return email !== '' && invited !== null && invited.includes(email);
    },
    write: (write) =>
      write.kind === 'update' &&
      isGroupAdmin(write, write.params.groupDocId) &&
      onlyChanges(write, ['matchThreadsCreation']) &&
      typeof write.after?.matchThreadsCreation === 'boolean',
  },
  {
    match: 'invite_emails/{groupDocId}',
    // A list names every invited address: only the group's admins read and extend it. A member finds the
    // own invitations through the "getOwnInvitations" function, which also spends them.
    read: (read) => isGroupAdmin(read, read.params.groupDocId),
    write: (write) =>
      write.kind !== 'delete' && isGroupAdmin(write, write.params.groupDocId) && addsAddressesOnly(write),
  },
  {
    // The invitee's number and membership number: the e-mail on the caller's account is not proof of
    // owning the address, the verified phone number the record names is.
    match: 'invite_emails/{groupDocId}/userDetails/{emailHash}',
    read: (read) => {
      const email = callerEmail(read);
      const phone = read.get(`users/${read.uid}`)?.phoneNumber;
      const own =
        email !== '' &&
        emailHash(email) === read.params.emailHash &&
        isInviteeNumber(read.doc ?? undefined, typeof phone === 'string' ? phone : undefined);
      return own || isGroupAdmin(read, read.params.groupDocId);
    },
  },
  {
    match: 'registration_form_layout/{groupDocId}/packages/{packageId}',
    read: (read) => isMember(read, read.params.groupDocId),
    list: (list) => isMember(list, list.params.groupDocId),
  },
];
