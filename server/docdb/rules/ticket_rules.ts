import type { Fields, Value } from '../../../src/platform/docdb/engine/values';
import type { ListContext, PathRule, ReadContext, RuleContext, WriteContext } from './path_rule';
import { filtersTo } from './query_shape';

const memberPostType = 'matchTicket';

const isFan = (context: RuleContext, groupDocId: string) => context.may(groupDocId, 'isFan');
const isMember = (context: RuleContext, groupDocId: string) => context.activeMembership(groupDocId) !== null;

const part = (doc: Fields | null, key: string) => (doc?.[key] ?? null) as Fields | null;

/** A fan sees a ticket shown to fans, and one they hold: a post they requested, a group ticket they bought. */
function fanMaySee(doc: Fields | null, uid: string): boolean {
  const group = part(doc, 'groupTicket');
  const broughtBy = group?.broughtBy as Value[] | undefined;
  return (
    group?.showForFans === true ||
    part(part(doc, 'matchTicket'), 'buyer')?.id === uid ||
    (Array.isArray(broughtBy) && broughtBy.includes(uid))
  );
}

function mayReadTicket(context: ReadContext): boolean {
  const { groupDocId } = context.params;
  if (!isMember(context, groupDocId)) return false;
  return !isFan(context, groupDocId) || fanMaySee(context.doc, context.uid);
}

/** A fan's query must keep to what fans may see, so the answer never holds a members-only ticket. */
function mayListTickets(context: ListContext): boolean {
  const { groupDocId } = context.params;
  if (!isMember(context, groupDocId)) return false;
  if (!isFan(context, groupDocId)) return true;
  const { query, uid } = context;
  return (
    filtersTo(query, 'groupTicket.showForFans', '==', true) ||
    filtersTo(query, 'matchTicket.buyer.id', '==', uid) ||
    filtersTo(query, 'groupTicket.broughtBy', 'array-contains', uid)
  );
}

/**
 * The group's admins keep its group tickets; no document becomes, or stops being, a member's post this way.
 * Members' posts, with their requests and the match's counts, change only through the ticket functions.
 */
function mayWriteTicket({ before, after, params, may }: WriteContext): boolean {
  const isGroupTicket = (doc: Fields | null) => doc === null || doc.type !== memberPostType;
  return may(params.groupDocId, 'isGroupAdmin') && isGroupTicket(before) && isGroupTicket(after);
}

const memberReads = (context: RuleContext) => isMember(context, context.params.groupDocId);

/** The group's tickets (member posts and group tickets) and its ticketed matches. */
export const ticketRules: PathRule[] = [
  {
    match: 'tickets/{groupDocId}/ticket/{ticketId}',
    read: mayReadTicket,
    list: mayListTickets,
    write: mayWriteTicket,
  },
  {
    // The ticketed matches; their counts are kept by the ticket functions.
    match: 'matchDay/{groupDocId}/matches/{fixtureId}',
    read: memberReads,
    list: memberReads,
    write: () => false,
  },
];
