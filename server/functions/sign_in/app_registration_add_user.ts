import {
  arrayRemove,
  arrayUnion,
  type DocumentData,
  type DocumentDatabase,
} from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { CallContext } from '../call_context';
import {
  type Caller,
  type CallSource,
  defineFunction,
  type FunctionDefinition,
} from '../function_definition';
import { isDocumentId } from '../group_members';
import { newMembership } from './new_membership';
import {
  isInviteeNumber,
  normalEmail,
  RegistrationRecords,
  registrationCodeOf,
} from './registration_records';
import { SignInLimits } from './sign_in_limits';

/** The most groups one call may ask to join. */
export const maxGroupIdsPerCall = 10;

export interface AddUserInput {
  name: string;
  email: string;
  gDocIds: string[];
  /** The group registration code typed or carried by a link; checked here against each group. */
  registrationCode: string;
  /** Sign-in also joins every group that invited the address; joining one group does not. */
  joinInvitedGroups: boolean;
}

export interface AddUserAnswer {
  groupData: { gId?: string; group?: DocumentData };
  userDetails: DocumentData;
  /** Ids the caller asked for that neither an invitation nor the code allows. */
  refusedGroupIds: string[];
}

/** What an invitation record may set on the new membership. */
const invitedFields = [
  'firstName',
  'lastName',
  'membershipNumber',
  'memberSince',
  'package',
  'title',
  'membershipExpiryDate',
];

/**
 * "appRegistrationAddUser": creates or updates users/{uid} and the memberships, for the user of the ID token.
 * Every group id is checked here against an invitation of the address or the registration code; what the
 * app says about itself (user id, existing user, extra info, phone number) is not trusted.
 */
export function createAppRegistrationAddUser(limits = new SignInLimits()): FunctionDefinition {
  return defineFunction<AddUserInput, AddUserAnswer>({
    name: 'appRegistrationAddUser',
    form: 'callable',
    parse: (body) => {
      const ids = [...new Set(body.textList('gDocIds', []).map((id) => id.trim()))].filter((id) => id !== '');
      if (ids.length > maxGroupIdsPerCall)
        throw HttpError.badRequest(`"gDocIds" may name at most ${maxGroupIdsPerCall} groups.`);
      return {
        name: body.optionalText('name').trim(),
        email: normalEmail(body.optionalText('email')),
        gDocIds: ids,
        registrationCode: body.optionalText('registrationCode'),
        joinInvitedGroups: body.boolean('joinInvitedGroups', false),
      };
    },
    handle: (call, input) => addUser(call, input, new CodeGuesses(limits, call.caller, call.source)),
  });
}

export const appRegistrationAddUser = createAppRegistrationAddUser();

/**
 * Counts registration codes that fail on a group, per caller and per address. Once either is at its limit
 * no code is checked at all, right or wrong, so that guessing learns nothing more.
 */
class CodeGuesses {
  constructor(
    private readonly limits: SignInLimits,
    private readonly caller: Caller,
    private readonly source: CallSource,
  ) {}

  check(): void {
    if (
      this.limits.failedCodesPerCaller.isFull(this.caller.uid) ||
      this.limits.failedCodesPerAddress.isFull(this.source.address)
    )
      throw HttpError.tooManyRequests('Too many wrong registration codes; try again in an hour.');
  }

  failed(): void {
    this.limits.failedCodesPerCaller.take(this.caller.uid);
    this.limits.failedCodesPerAddress.take(this.source.address);
  }
}

interface Admission {
  groupId: string;
  group: DocumentData;
  role: string;
  /** Admitted by an invitation of the address (with its details record, when there is one). */
  invited: boolean;
  details?: DocumentData;
}

async function addUser(
  { db, caller, clock }: CallContext,
  input: AddUserInput,
  guesses: CodeGuesses,
): Promise<AddUserAnswer> {
  if (!caller.phoneNumber) throw HttpError.forbidden('Only a phone sign-in can create an account.');
  const records = new RegistrationRecords(db);
  const userRef = db.doc(`users/${caller.uid}`);
  const stored = (await userRef.get()).data();
  if (stored?.isDeactivated === true)
    throw new HttpError(400, 'failed-precondition', 'This account is deactivated.');
  if (!stored && (input.name.split(/\s+/).length < 2 || input.email === '')) {
    throw HttpError.badRequest('A new account needs a full name and an e-mail address.');
  }
  const email =
    stored && typeof stored.email === 'string' && stored.email !== '' ? stored.email : input.email;
  const name = stored && typeof stored.name === 'string' && stored.name !== '' ? stored.name : input.name;
  const currentIds: string[] = Array.isArray(stored?.groupIds) ? stored.groupIds.map(String) : [];

  const invited = input.joinInvitedGroups ? await records.invitingGroups(email) : [];
  const code = registrationCodeOf(input.registrationCode);
  const admitted: Admission[] = [];
  const refused: string[] = [];
  for (const groupId of [...new Set([...input.gDocIds, ...invited])]) {
    const admission = await admit(db, records, caller, groupId, email, code, guesses);
    if (admission === 'member') continue;
    if (admission) admitted.push(admission);
    else if (input.gDocIds.includes(groupId)) refused.push(groupId);
  }
  if (refused.length > 0 && admitted.length === 0 && input.gDocIds.every((id) => refused.includes(id))) {
    throw HttpError.forbidden('No invitation or registration code lets you join that group.');
  }

  const now = clock.nowSeconds();
  const newIds = admitted.map((entry) => entry.groupId).filter((id) => !currentIds.includes(id));
  await db.runTransaction(async (transaction) => {
    const user = await transaction.get(userRef);
    if (user.exists) {
      const fields: Record<string, unknown> = { updatedOn: now };
      if (newIds.length > 0) fields.groupIds = arrayUnion(...newIds);
      if (!user.get('phoneNumber')) fields.phoneNumber = caller.phoneNumber;
      transaction.update(userRef, fields);
    } else {
      transaction.set(userRef, {
        name,
        email,
        phoneNumber: caller.phoneNumber,
        fcmToken: [],
        groupIds: newIds,
        isDeactivated: false,
        createdOn: now,
      });
    }
    for (const entry of admitted) {
      transaction.set(
        db.doc(`userGroup/${entry.groupId}/members/${caller.uid}`),
        membership(entry, name, email, now),
      );
      if (entry.invited)
        transaction.update(db.doc(`invite_emails/${entry.groupId}`), { emails: arrayRemove(email) });
    }
  });

  const userDetails = (await userRef.get()).data() ?? {};
  const firstId = admitted[0]?.groupId ?? currentIds[0];
  const group = firstId ? (admitted[0]?.group ?? (await db.doc(`group/${firstId}`).get()).data()) : undefined;
  return {
    groupData: firstId && group ? { gId: firstId, group } : {},
    userDetails,
    refusedGroupIds: refused,
  };
}

/**
 * Whether the caller may join the group: 'member' when already in it, the admission, or null. Nobody has
 * checked that the caller owns the address they typed, so an invitation of it admits with the role a
 * registration code gives and stays for its owner; only an invitation whose details name the caller's
 * verified phone number gives its role and details, and is used up.
 */
async function admit(
  db: DocumentDatabase,
  records: RegistrationRecords,
  caller: Caller,
  groupId: string,
  email: string,
  code: number | undefined,
  guesses: CodeGuesses,
): Promise<Admission | 'member' | null> {
  if (!isDocumentId(groupId)) return null;
  const group = (await db.doc(`group/${groupId}`).get()).data();
  if (!group) return null;
  if ((await db.doc(`userGroup/${groupId}/members/${caller.uid}`).get()).exists) return 'member';
  const codeRole = nonEmptyText(group.regCodeRole) ?? 'member';
  if (await records.isInvited(groupId, email)) {
    const details = await records.inviteDetails(groupId, email);
    if (details && isInviteeNumber(details, caller.phoneNumber)) {
      return { groupId, group, role: nonEmptyText(details.userRole) ?? 'member', invited: true, details };
    }
    return { groupId, group, role: codeRole, invited: false };
  }
  if (code === undefined) return null;
  guesses.check();
  if (group.registrationCode === code) return { groupId, group, role: codeRole, invited: false };
  guesses.failed();
  return null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function membership(entry: Admission, name: string, email: string, now: number): DocumentData {
  const registrationDate = new Date(now * 1000).toISOString().slice(0, 10);
  const fields = newMembership(
    { role: entry.role, name, email, registrationDate },
    { createdOn: now, updatedOn: now },
  );
  for (const key of invitedFields) {
    const value = entry.details?.[key];
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return fields;
}
