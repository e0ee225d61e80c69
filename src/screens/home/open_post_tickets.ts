import type { HomePostsWithIds } from '../../wirlo_core/serializer/home_posts_with_ids';
import { showSnackBar } from '../../wirlo_core/utils/show_snack_bar';
import { notAvailableYet } from './not_available_yet';
import { ticketLookupOf } from './ticket_lookup';

/** The Tickets control: a post with no ticket or match to look up says so; the tickets pages come later. */
export function openPostTickets(entry: HomePostsWithIds, options?: { specialEvents?: boolean }): void {
  const post = entry.homePost.post;
  if (!post || ticketLookupOf(post, options).kind === 'none') {
    showSnackBar('No tickets are linked to this post.');
    return;
  }
  notAvailableYet('tickets');
}
