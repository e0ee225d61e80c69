import type { ListContext, PathRule, ReadContext, RuleContext } from './path_rule';
import { filtersTo } from './query_shape';

/** The roles that work the gate see every purchase of the group's tickets. */
const scans = (context: RuleContext) => context.may(context.params.groupDocId, 'mayScanTickets');
const isMember = (context: RuleContext) => context.activeMembership(context.params.groupDocId) !== null;

/** The buyer reads their own purchase; the gate's roles read them all. */
function mayReadPurchase(context: ReadContext): boolean {
  return scans(context) || (context.params.uid === context.uid && isMember(context));
}

/** The gate's roles list a ticket's purchases; a member only a query kept to their own. */
function mayListPurchases(context: ListContext): boolean {
  return scans(context) || (isMember(context) && filtersTo(context.query, 'userDocId', '==', context.uid));
}

/**
 * Group-ticket purchases. Purchases, their codes and check-in states are written by the backend only
 * (the purchase, gate and attendee functions); no app write is let through.
 */
export const purchaseRules: PathRule[] = [
  {
    match: 'tickets/{groupDocId}/ticket/{ticketId}/purchases/{uid}',
    read: mayReadPurchase,
    list: mayListPurchases,
  },
];
