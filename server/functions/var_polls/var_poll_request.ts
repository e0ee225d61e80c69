import { HttpError } from '../../http/http_error';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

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

/** The poll's stored answer N as {name, id, votes}, or a 400 when the poll has none. */
export function storedAnswer(value: unknown, optionId: number): { name: string; id: number; votes: number } {
  const option = value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  if (!option || typeof option.name !== 'string')
    throw HttpError.badRequest('This VAR poll has no such answer.');
  return { name: option.name, id: optionId, votes: typeof option.votes === 'number' ? option.votes : 0 };
}
