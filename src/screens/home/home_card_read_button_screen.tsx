import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { ReadPostContent } from './admin_post_contents';
import { PostPageFrame } from './post_page_frame';
import { useFeedEntry } from './use_feed_entry';

/** The page of a news item or update from the feed. */
export function HomeCardReadButtonScreen({ entry }: { entry: HomePostsWithIds }) {
  const current = useFeedEntry(entry);
  return (
    <PostPageFrame testId="post-read-page">
      <ReadPostContent entry={current} />
    </PostPageFrame>
  );
}
