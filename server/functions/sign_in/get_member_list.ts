import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { isDocumentId } from '../group_members';

export interface MemberListEntry {
  id: string;
  fullName: string;
  chatHandle: string;
  role: string;
  title: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A leader as the lists show one: a leading role and a title. */
export function isListedLeader(entry: MemberListEntry): boolean {
  return roleMay(entry.role, 'isListedLeader') && entry.title !== '';
}

function entryOf(id: string, member: DocumentData): MemberListEntry {
  return {
    id,
    fullName: text(member.fullName) || text(member.name),
    chatHandle: text(member.chatHandle),
    role: text(member.userRole),
    title: text(member.title),
  };
}

/**
 * "getMemberList": the people of "groupId", for its members only (a locked or expired membership gives no
 * list). A fan gets what fans may see: the
 * group's fans and its leaders.
 */
export const getMemberList = defineFunction<{ groupId: string }, MemberListEntry[]>({
  name: 'getMemberList',
  form: 'callable',
  parse: (body) => ({ groupId: body.nonEmptyText('groupId').trim() }),
  async handle({ db, requireMember }, { groupId }) {
    if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
    const own = await requireMember(groupId);
    const members = await db.collection(`userGroup/${groupId}/members`).get();
    const entries = members.docs.map((doc) => entryOf(doc.id, doc.data()));
    if (!roleMay(text(own.userRole), 'isFan')) return entries;
    return entries.filter((entry) => roleMay(entry.role, 'isFan') || isListedLeader(entry));
  },
});
