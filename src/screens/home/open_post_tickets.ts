import { showSnackBar } from '../../ui/show_snack_bar';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { ticketLookupOf } from './ticket_lookup';

/** The Tickets control: a post with no ticket or match to look up says so; the tickets page loads lazily. */
export function openPostTickets(entry: HomePostsWithIds, options?: { specialEvents?: boolean }): void {
  const post = entry.homePost.post;
  const lookup = post ? ticketLookupOf(post, options) : ({ kind: 'none' } as const);
  if (lookup.kind === 'none') {
    showSnackBar('No tickets are linked to this post.');
    return;
  }
  void import('../tickets/open_post_tickets_page').then((module) => module.openPostTicketsPage(lookup));
}
