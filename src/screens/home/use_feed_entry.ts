import { useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';

/**
 * The post a page was opened with, by its id: the feed's newer copy once the feed is reloaded, the last
 * copy seen when the post has left the feed. Never another post that took its place in the list.
 */
export function useFeedEntry(opened: HomePostsWithIds): HomePostsWithIds {
  const feed = useNotifier(GroupAdminPostsModel.instance);
  const latest = useRef(opened);
  latest.current = feed.feedPosts.find((entry) => entry.docId === opened.docId) ?? latest.current;
  return latest.current;
}
