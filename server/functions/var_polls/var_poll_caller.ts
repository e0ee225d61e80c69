import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import type { Caller } from '../function_definition';
import { GroupMembers, isDocumentId, roleOf } from '../group_members';
import type { JsonFields } from '../json_fields';

export const nowSeconds = () => Math.floor(Date.now() / 1000);

export const varPollPath = (groupId: string, pollId: string) => `polls/${groupId}/varPoll/${pollId}`;

/** The group and poll named by a request, both checked to be plain ids. */
export function pollAddress(body: JsonFields): { groupId: string; pollId: string } {
  const groupId = body.nonEmptyText('groupId').trim();
  const pollId = body.nonEmptyText('pollId').trim();
  if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
  if (!isDocumentId(pollId)) throw HttpError.badRequest('"pollId" is not a poll id.');
  return { groupId, pollId };
}

/** A request about one answer of a poll. */
export interface PollAnswerRequest {
  groupId: string;
  pollId: string;
  optionId: number;
}

/** The group, poll and answer (1 to 3) named by a request. */
export function pollAnswer(body: JsonFields): PollAnswerRequest {
  const optionId = body.integer('optionId');
  if (optionId < 1 || optionId > 3) throw HttpError.badRequest('"optionId" must be 1, 2 or 3.');
  return { ...pollAddress(body), optionId };
}

/** The caller's membership of the group when it gives rights; a refusal otherwise. */
export async function activeMember(
  members: GroupMembers,
  groupId: string,
  caller: Caller,
): Promise<DocumentData> {
  const membership = await members.activeMembership(groupId, caller.uid);
  if (!membership)
    throw HttpError.forbidden('You are not a member of this group, or your membership is locked or expired.');
  return membership;
}

/** The caller's membership when its role may run VAR polls. */
export async function varPollRunner(
  members: GroupMembers,
  groupId: string,
  caller: Caller,
): Promise<DocumentData> {
  const membership = await activeMember(members, groupId, caller);
  if (!roleMay(roleOf(membership), 'mayStartVarPoll'))
    throw HttpError.forbidden('Only an admin or a capo of the group may do this.');
  return membership;
}

export function memberName(membership: DocumentData): string {
  const name = membership.fullName ?? membership.name;
  return typeof name === 'string' ? name : '';
}

export { GroupMembers };

/** The poll's stored answer N as {name, id, votes}, or a 400 when the poll has none. */
export function storedAnswer(value: unknown, optionId: number): { name: string; id: number; votes: number } {
  const option = value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  if (!option || typeof option.name !== 'string')
    throw HttpError.badRequest('This VAR poll has no such answer.');
  return { name: option.name, id: optionId, votes: typeof option.votes === 'number' ? option.votes : 0 };
}
