import type { Fields } from '../../../src/platform/docdb/engine/values';
import { roleMay } from '../../../src/shared/roles';
import type { ListContext, PathRule, ReadContext, RuleContext } from './path_rule';
import { filtersTo } from './query_shape';

/** How the caller stands towards the polls under one parent: in their audience, only as a fan, managing them. */
interface PollStanding {
  reads: boolean;
  fan: boolean;
  manages: boolean;
}

/** The caller's active roles in the groups listed on the user record, of one club when a club is given. */
function rolesInGroups(context: RuleContext, clubId: string | null): string[] {
  const groupIds = context.get(`users/${context.uid}`)?.groupIds;
  if (!Array.isArray(groupIds)) return [];
  const roles: string[] = [];
  for (const groupId of groupIds) {
    if (typeof groupId !== 'string' || groupId.includes('/')) continue;
    if (clubId !== null && String(context.get(`group/${groupId}`)?.clubId ?? '') !== clubId) continue;
    const role = context.role(groupId);
    if (role !== null) roles.push(role);
  }
  return roles;
}

/**
 * A group's own polls are its members'; a club's polls the members of the club's groups; the all-groups
 * polls anyone's signed in. Someone is a fan for these polls unless one of those memberships is not a fan's.
 */
function standing(context: RuleContext): PollStanding {
  const parent = context.params.parentDocId;
  const club = /^(.+)_club_polls$/.exec(parent);
  const roles =
    parent === 'superadmin_polls' || club
      ? rolesInGroups(context, club ? club[1] : null)
      : [context.role(parent)].filter((role): role is string => role !== null);
  return {
    reads: parent === 'superadmin_polls' || roles.length > 0,
    fan: !roles.some((role) => !roleMay(role, 'isFan')),
    manages: roles.some((role) => roleMay(role, 'mayManagePolls')),
  };
}

/** Fans see only the polls shown to fans. */
const seesPoll = (who: PollStanding, poll: Fields | null) =>
  who.reads && (!who.fan || poll === null || poll.showForFans === true);

/** Who voted for what: the poll's managers, and the members but fans where the poll shows its responses. */
const seesEveryEntry = (who: PollStanding, poll: Fields | null) =>
  seesPoll(who, poll) && (who.manages || (!who.fan && poll?.showEntriesToMembers === true));

const pollOf = (context: RuleContext) =>
  context.get(`polls/${context.params.parentDocId}/poll/${context.params.pollId}`);

/**
 * The group's own polls, the club-wide and the all-groups polls, with their votes. Nobody writes them from
 * the app: creation, edits, deletion, votes with their counters and closing are backend functions.
 */
export const pollRules: PathRule[] = [
  {
    match: 'polls/{parentDocId}/poll/{pollId}',
    read: (context: ReadContext) => seesPoll(standing(context), context.doc),
    list: (context: ListContext) => {
      const who = standing(context);
      return who.reads && (!who.fan || filtersTo(context.query, 'showForFans', '==', true));
    },
    write: () => false,
  },
  {
    match: 'polls/{parentDocId}/poll/{pollId}/entries/{userDocId}',
    read: (context: ReadContext) => {
      const who = standing(context);
      const poll = pollOf(context);
      return seesEveryEntry(who, poll) || (seesPoll(who, poll) && context.params.userDocId === context.uid);
    },
    list: (context: ListContext) => seesEveryEntry(standing(context), pollOf(context)),
    write: () => false,
  },
];
