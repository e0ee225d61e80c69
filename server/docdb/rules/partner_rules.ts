import { changesWithin, listOf, text } from './field_checks';
import type { PathRule, RuleContext } from './path_rule';

const isMember = (context: RuleContext) => context.activeMembership(context.params.groupDocId) !== null;

/**
 * The group's partners, partners/{groupDocId}/details/{partnerId}: created and edited by the administration
 * site; members (fans too) read them; the app's only write is an admin switching the home placement of an
 * existing partner, which changes "displayOn" and nothing else.
 */
export const partnerRules: PathRule[] = [
  {
    match: 'partners/{groupDocId}/details/{partnerId}',
    read: isMember,
    list: isMember,
    write: (write) =>
      write.kind === 'update' &&
      write.may(write.params.groupDocId, 'isGroupAdmin') &&
      changesWithin(write.before, write.after, { displayOn: listOf(10, text(100)) }),
  },
];
