import type { PathRule, RuleContext } from './path_rule';

/** Anyone with an active membership of the group, fans included. */
const inGroup = (context: RuleContext, groupDocId: string) => context.role(groupDocId) !== null;

/**
 * Events: the answers under groupAdminPost/{groupDocId}/posts/{postId}/rsvp/{uid} (answer, guests,
 * volunteer slots, check-in) and the check-in counts of group/{groupDocId}/locations/{locationId}.
 * The group's members and fans read them; only the event functions write them, because every answer
 * moves the post's tallies, and check-ins and slots move points, in the same transaction.
 */
export const eventRules: PathRule[] = [
  {
    match: 'groupAdminPost/{groupDocId}/posts/{postId}/rsvp/{uid}',
    read: (read) => inGroup(read, read.params.groupDocId),
    list: (list) => inGroup(list, list.params.groupDocId),
  },
  {
    match: 'group/{groupDocId}/locations/{locationId}',
    read: (read) => inGroup(read, read.params.groupDocId),
    list: (list) => inGroup(list, list.params.groupDocId),
  },
];
