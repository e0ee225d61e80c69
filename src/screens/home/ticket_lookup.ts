import type { AdminPosts } from '../../wirlo_core/group/admin_posts';

/** What the Tickets control looks up for a post. */
export type TicketLookup =
  | { kind: 'specialEvent'; ticketId: string }
  | { kind: 'match'; matchId: string; eventCode: string }
  | { kind: 'none' };

/** A special event's group ticket, or the ticketed match; an empty match id names no match at all. */
export function ticketLookupOf(post: AdminPosts, { specialEvents = true } = {}): TicketLookup {
  if (specialEvents && post.type.toLowerCase() === 'special event')
    return post.ticketId.trim() === '' ? { kind: 'none' } : { kind: 'specialEvent', ticketId: post.ticketId };
  const matchId = post.ticketMatchId.trim();
  return matchId === '' ? { kind: 'none' } : { kind: 'match', matchId, eventCode: post.ticketName };
}
