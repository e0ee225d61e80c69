import type { Fields, Value } from '../../../src/platform/docdb/engine/values';
import { valuesEqual } from '../../../src/platform/docdb/engine/values';
import { emailHash, normalEmail } from '../../functions/sign_in/registration_records';
import type { PathRule, RuleContext, WriteContext } from './path_rule';

/** The keys whose values differ between the stored document and the written one. */
function changedKeys(before: Fields | null, after: Fields | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !valuesEqual(before?.[key] ?? null, after?.[key] ?? null));
}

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

const isMember = (context: RuleContext, groupDocId: string) => context.membership(groupDocId) !== null;

/** Who may pre-register addresses for a group. */
const isGroupAdmin = (context: RuleContext, groupDocId: string) => context.hasRole(groupDocId, 'admin');

/** What a member may change on the own user document; the groups, number and name belong to the server. */
const ownUserKeys = ['fcmToken', 'homeTown', 'birthDay', 'isDeactivated', 'updatedOn'];

/** The fields of a membership its owner may not change: the role (but to "fan"), the lock and the expiry. */
function keepsGuardedMembershipFields({ before, after }: WriteContext): boolean {
  const role = after?.userRole ?? null;
  const roleKept = valuesEqual(before?.userRole ?? null, role) || role === 'fan';
  return (
    roleKept &&
    valuesEqual(before?.lockStatus ?? null, after?.lockStatus ?? null) &&
    valuesEqual(before?.membershipExpiryDate ?? null, after?.membershipExpiryDate ?? null)
  );
}

/** An invite list whose only change adds addresses. */
function addsAddressesOnly({ before, after }: WriteContext): boolean {
  const old = before ? textList(before.emails) : [];
  const now = textList(after?.emails);
  if (!old || !now || changedKeys(before, after).some((key) => key !== 'emails')) return false;
  return old.every((email) => now.includes(email));
}

/** An invite list whose only change removes the caller's own address. */
function removesOwnAddress(context: WriteContext): boolean {
  const { before, after } = context;
  const email = callerEmail(context);
  const old = textList(before?.emails);
  const now = textList(after?.emails);
  if (email === '' || !old || !now || changedKeys(before, after).some((key) => key !== 'emails'))
    return false;
  return valuesEqual(
    now,
    old.filter((item) => item !== email),
  );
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
      return onlyChanges(write, ownUserKeys) && textList(write.after?.fcmToken ?? []) !== null;
    },
  },
  {
    match: 'userGroup/{groupDocId}/members/{uid}',
    read: (read) => read.uid === read.params.uid || isMember(read, read.params.groupDocId),
    list: (list) => isMember(list, list.params.groupDocId),
    write: (write) =>
      write.kind === 'update' && write.uid === write.params.uid && keepsGuardedMembershipFields(write),
  },
  {
    match: 'group/{groupDocId}',
    read: (read) => {
      if (isMember(read, read.params.groupDocId)) return true;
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
    read: (read) => isGroupAdmin(read, read.params.groupDocId),
    list: (list) => {
      const email = callerEmail(list);
      const [filter, ...more] = list.query.filters;
      return (
        email !== '' &&
        more.length === 0 &&
        filter?.op === 'array-contains' &&
        filter.field.join('.') === 'emails' &&
        filter.value === email
      );
    },
    write: (write) => {
      if (write.kind === 'delete') return false;
      if (isGroupAdmin(write, write.params.groupDocId) && addsAddressesOnly(write)) return true;
      return write.kind === 'update' && isMember(write, write.params.groupDocId) && removesOwnAddress(write);
    },
  },
  {
    match: 'invite_emails/{groupDocId}/userDetails/{emailHash}',
    read: (read) => {
      const email = callerEmail(read);
      const own = email !== '' && emailHash(email) === read.params.emailHash;
      return own || isGroupAdmin(read, read.params.groupDocId);
    },
  },
  {
    match: 'blockedUser/{uid}',
    read: ({ uid, params }) => uid === params.uid,
    write: (write) =>
      write.uid === write.params.uid &&
      write.kind !== 'delete' &&
      Object.keys(write.after ?? {}).every((key) => key === 'users') &&
      textList(write.after?.users) !== null,
  },
  {
    match: 'registration_form_layout/{groupDocId}/packages/{packageId}',
    read: (read) => isMember(read, read.params.groupDocId),
    list: (list) => isMember(list, list.params.groupDocId),
  },
];
