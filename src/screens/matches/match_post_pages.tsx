import { useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import type { AdminPostDocWithIds } from '../../wirlo_core/group/admin_post_doc_with_ids';
import { FixtureRelatedPost } from '../../wirlo_core/matches/fixture_related_post';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { DetailPostContent, ReadPostContent } from '../home/admin_post_contents';
import { isNewsKind } from '../home/post_kind';
import { PostPageFrame } from '../home/post_page_frame';
import { matchPostEntry } from './match_post_entry';

/**
 * The post the page was opened with, by its id: the model's newer copy after a reload, the last copy seen
 * when the match's posts have been replaced. Never another post that took its place in the list.
 */
function useMatchPost(opened: AdminPostDocWithIds): AdminPostDocWithIds {
  const model = useNotifier(FixtureRelatedPost.instance);
  const latest = useRef(opened);
  latest.current = model.matchPosts.find((entry) => entry.docId === opened.docId) ?? latest.current;
  return latest.current;
}

/** A news item or update tied to the match. */
function MatchPostReadButtonScreen({ opened }: { opened: AdminPostDocWithIds }) {
  const entry = matchPostEntry(useMatchPost(opened));
  return (
    <PostPageFrame testId="match-post-read-page">
      <ReadPostContent entry={entry} />
    </PostPageFrame>
  );
}

/** An event tied to the match; leaving it reloads the match's posts. */
function MatchPostDetailButtonScreen({ opened }: { opened: AdminPostDocWithIds }) {
  const post = useMatchPost(opened);
  const entry = matchPostEntry(post);
  const matchId = Number.parseInt(post.adminPost.matchId, 10);
  return (
    <PostPageFrame
      testId="match-post-detail-page"
      onBack={() => {
        if (Number.isFinite(matchId)) void FixtureRelatedPost.instance.getAdminPostsBasedOnMatch(matchId);
      }}
    >
      <DetailPostContent entry={entry} headerText={post.adminPost.type} specialEventTickets={false} />
    </PostPageFrame>
  );
}

/** Opens a match post: news and updates are read, every other post shows its details. */
export function openMatchPost(opened: AdminPostDocWithIds): void {
  const navigator = AppNavigationKeys.instance.matchesNavigatorKey.current;
  if (!navigator) return;
  const read = isNewsKind(opened.adminPost.type);
  void navigator.push({
    settings: { name: read ? 'matchPostRead' : 'matchPostDetail', arguments: opened.docId },
    build: () =>
      read ? <MatchPostReadButtonScreen opened={opened} /> : <MatchPostDetailButtonScreen opened={opened} />,
  });
}
