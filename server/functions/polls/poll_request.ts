import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import type { CallContext } from '../call_context';
import { isDocumentId } from '../group_members';
import type { JsonFields } from '../json_fields';

export const superAdminPolls = 'superadmin_polls';
export const clubPolls = (clubId: string) => `${clubId}_club_polls`;
export const pollPath = (parentDocId: string, pollId: string) => `polls/${parentDocId}/poll/${pollId}`;

export function checkedId(body: JsonFields, key: string): string {
  const value = body.nonEmptyText(key).trim();
  if (!isDocumentId(value)) throw HttpError.badRequest(`"${key}" is not a document id.`);
  return value;
}

/** A poll named by a request: the caller's group, and where the poll lives (the group itself when none is given). */
export interface PollAddress {
  groupId: string;
  parentDocId: string;
  pollId: string;
}

export function pollAddress(body: JsonFields): PollAddress {
  const groupId = checkedId(body, 'groupId');
  const parent = body.optionalText('parentDocId').trim();
  if (parent !== '' && !isDocumentId(parent))
    throw HttpError.badRequest('"parentDocId" is not a document id.');
  return { groupId, parentDocId: parent === '' ? groupId : parent, pollId: checkedId(body, 'pollId') };
}

/**
 * The caller's membership of the group when it gives rights and the poll's parent is one the group sees:
 * its own polls, its club's club-wide polls or the all-groups polls.
 */
export async function pollReader(
  { members, requireMember }: CallContext,
  { groupId, parentDocId }: PollAddress,
): Promise<DocumentData> {
  const membership = await requireMember(groupId);
  if (parentDocId === groupId || parentDocId === superAdminPolls) return membership;
  const clubId = (await members.group(groupId))?.clubId;
  if ((typeof clubId === 'string' || typeof clubId === 'number') && parentDocId === clubPolls(String(clubId)))
    return membership;
  throw HttpError.forbidden('This poll is not one of your group.');
}

/** The answer texts of a new or edited poll: two to five, none empty. */
export function answerTexts(body: JsonFields): string[] {
  const answers = body.textList('answers').map((answer) => answer.trim());
  if (answers.length < 2 || answers.length > 5) throw HttpError.badRequest('A poll has two to five answers.');
  if (answers.some((answer) => answer === '')) throw HttpError.badRequest('Please enter answers');
  return answers;
}

/** The poll's length in seconds: positive. */
export function lengthSeconds(body: JsonFields): number {
  const length = body.integer('lengthSeconds');
  if (length <= 0) throw HttpError.badRequest('Please set poll length');
  return length;
}

/** A picture address the app uploaded, or the empty text. */
export function pictureAddress(body: JsonFields): string {
  const address = body.optionalText('bannerImage').trim();
  if (address !== '' && !/^https?:\/\//.test(address))
    throw HttpError.badRequest('"bannerImage" is not an address.');
  return address;
}
