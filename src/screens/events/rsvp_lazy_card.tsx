import { lazyScreen } from '../../ui/lazy_screen';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';

const RsvpHomeCard = lazyScreen(() => import('./rsvp_home_card').then((module) => module.RsvpHomeCard), {
  part: true,
});

/** The RSVP card, loaded when a post first shows it so the feed's first chunk stays small. */
export function LazyRsvpHomeCard(props: { homePostsWithIds: HomePostsWithIds; refreshPost: boolean }) {
  return (
    <fieldset
      aria-label="Your answer"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}
    >
      <RsvpHomeCard {...props} />
    </fieldset>
  );
}
