/*
 * Shows an event post's page inside the shared frame, drawing the entry that useFeedEntry gives
 * for the one passed in. Going back asks the feed model to read the home posts again.
 */
import { useEffect, useRef } from 'react';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { DetailPostContent } from './admin_post_contents';
import { postKind } from './post_kind';
import { PostPageFrame } from './post_page_frame';
import { useFeedEntry } from './use_feed_entry';

/** The page of an event post from the feed; opened from Volunteer it scrolls down towards the jobs once. */
export function HomeCardDetailButtonScreen({
  entry,
  scrollToVolunteers,
}: {
  entry: HomePostsWithIds;
  scrollToVolunteers: boolean;
}) {
  const current = useFeedEntry(entry);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const column = scroller.current;
    if (!scrollToVolunteers || !column) return;
    // Waits a frame before measuring the column. With 1800 of content in a view of 600, the target
    // is 1200 / 1.2 = 1000, short of the end at 1200.
    const frame = requestAnimationFrame(() =>
      column.scrollTo({ top: (column.scrollHeight - column.clientHeight) / 1.2, behavior: 'smooth' }),
    );
    // Leaving the page before that frame cancels the scroll.
    return () => cancelAnimationFrame(frame);
  }, [scrollToVolunteers]);
  return (
    <PostPageFrame
      testId="post-detail-page"
      scroller={scroller}
      onBack={() => void GroupAdminPostsModel.instance.getHomePosts()}
    >
      <DetailPostContent entry={current} headerText={postKind(current)} />
    </PostPageFrame>
  );
}
