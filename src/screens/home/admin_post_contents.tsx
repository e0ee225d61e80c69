import { useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { RsvpController } from '../../wirlo_core/events/rsvp_controller';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { LazyEventCards, LazyEventMapCard } from '../events/lazy_event_cards';
import { LazyRsvpHomeCard } from '../events/rsvp_lazy_card';
import { DescriptionCard } from './description_card';
import { detailDescription } from './description_words';
import { CommonTopCardForDetailsAndReadScreens } from './group_admin_post_top_details_card';
import { openPostTickets } from './open_post_tickets';
import { PostPageRow } from './post_page_row';
import { topCardProps } from './top_card_props';

/** A news item or update: its top card and description. */
export function ReadPostContent({ entry }: { entry: HomePostsWithIds }) {
  const post = entry.homePost.post;
  if (!post) return null;
  return (
    <>
      <CommonTopCardForDetailsAndReadScreens {...topCardProps(entry, post, post.type)} />
      <DescriptionCard text={post.details?.description ?? ''} spaceAbove />
    </>
  );
}

/** An event's page below the bar: top card, tickets, RSVP, attendance, volunteer jobs, description and map. */
export function DetailPostContent({
  entry,
  headerText,
  specialEventTickets = true,
}: {
  entry: HomePostsWithIds;
  headerText: string;
  specialEventTickets?: boolean;
}) {
  const post = entry.homePost.post;
  const [rsvpOpen, setRsvpOpen] = useState(false);
  const answers = useNotifier(RsvpController.instance);
  if (!post) return null;
  // The page's Attending card counts the answers it loaded: once they are in, the row counts the same.
  const attending =
    answers.answersStatusOf(entry.docId) === 'ready' ? answers.attendingCount : (post.rsvp?.attending ?? 0);
  return (
    <>
      <CommonTopCardForDetailsAndReadScreens {...topCardProps(entry, post, headerText)} />
      {post.linkedToTicket && (
        <PostPageRow
          label="Tickets"
          onTap={() => openPostTickets(entry, { specialEvents: specialEventTickets })}
        />
      )}
      <PostPageRow
        label="RSVP"
        note={attending > 0 ? `${attending} Attending` : undefined}
        onTap={() => setRsvpOpen((open) => !open)}
      />
      {rsvpOpen && (
        // Beneath its row and aligned with it, the answers stay off the screen's edges.
        <div style={{ margin: `0 ${SizeUtils.toWidth(10)}px`, padding: `0 ${SizeUtils.toFont(12)}px` }}>
          <LazyRsvpHomeCard homePostsWithIds={entry} refreshPost={false} />
        </div>
      )}
      <LazyEventCards forms={{ homePostsWithIds: entry }} />
      <div style={{ height: SizeUtils.toHeight(10) }} />
      <DescriptionCard text={detailDescription(post)} />
      <LazyEventMapCard forms={{ homePostsWithIds: entry }} />
    </>
  );
}
