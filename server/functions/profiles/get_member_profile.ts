import type { DocumentData } from '../../../src/platform/docdb/document_database';
import { roleMay } from '../../../src/shared/roles';
import { HttpError } from '../../http/http_error';
import { defineFunction } from '../function_definition';
import { isDocumentId } from '../group_members';
import { isListedLeader } from '../sign_in/get_member_list';

/**
 * What one member shows another: the public part of the membership. The phone number, birthday, address,
 * package, membership number and children are never in it; the e-mail and the payment details only when
 * their owner has not hidden them.
 */
export interface MemberProfile {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  chatHandle: string;
  userRole: string;
  title: string;
  profileImage: string;
  memberSince: string;
  email: string;
  hideEmail: boolean;
  preferredPaymentMethod: string;
  preferredPaymentHandle: string;
  hidePaymentId: boolean;
  favouriteMoment: string;
  favouritePlayer: string;
  pics: string[];
  activityCount: { capMe: number };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function publicProfile(id: string, member: DocumentData): MemberProfile {
  const hideEmail = member.hideEmail === true;
  const hidePaymentId = member.hidePaymentId === true;
  const caps = member.activityCount?.capMe;
  return {
    id,
    name: text(member.name) || text(member.fullName),
    firstName: text(member.firstName),
    lastName: text(member.lastName),
    chatHandle: text(member.chatHandle),
    userRole: text(member.userRole),
    title: text(member.title),
    profileImage: text(member.profileImage),
    memberSince: text(member.memberSince),
    email: hideEmail ? '' : text(member.email),
    hideEmail,
    preferredPaymentMethod: hidePaymentId ? '' : text(member.preferredPaymentMethod),
    preferredPaymentHandle: hidePaymentId ? '' : text(member.preferredPaymentHandle),
    hidePaymentId,
    favouriteMoment: text(member.favouriteMoment),
    favouritePlayer: text(member.favouritePlayer),
    pics: Array.isArray(member.pics)
      ? member.pics.filter((pic): pic is string => typeof pic === 'string')
      : [],
    activityCount: { capMe: typeof caps === 'number' && Number.isFinite(caps) ? caps : 0 },
  };
}

/**
 * "getMemberProfile": one person of "groupId" as the member profile view shows them, for that group's
 * members only. A fan sees the fans and the leaders, as in the member list; anyone else is "not-found",
 * like a person who is no longer in the group.
 */
export const getMemberProfile = defineFunction<{ groupId: string; memberId: string }, MemberProfile>({
  name: 'getMemberProfile',
  form: 'callable',
  parse: (body) => ({
    groupId: body.nonEmptyText('groupId').trim(),
    memberId: body.nonEmptyText('memberId').trim(),
  }),
  async handle({ members, requireMember }, { groupId, memberId }) {
    if (!isDocumentId(groupId)) throw HttpError.badRequest('"groupId" is not a group id.');
    if (!isDocumentId(memberId)) throw HttpError.badRequest('"memberId" is not a member id.');
    const own = await requireMember(groupId);
    const found = await members.membership(groupId, memberId);
    const profile = found && publicProfile(memberId, found);
    const visible =
      profile &&
      (!roleMay(text(own.userRole), 'isFan') ||
        roleMay(profile.userRole, 'isFan') ||
        isListedLeader({
          id: memberId,
          fullName: profile.name,
          chatHandle: '',
          role: profile.userRole,
          title: profile.title,
        }));
    if (!visible) throw HttpError.notFound('This person is no longer a member.');
    return profile;
  },
});
