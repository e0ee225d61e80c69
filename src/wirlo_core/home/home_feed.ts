import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import type { PinnedPostWithDocId } from './pinned_post_with_doc_id';

/** A ticket announcement is in the feed while its match kicks off within the next 14 days. */
export const ticketWindowSeconds = 1_209_600;

export interface HomeFeed {
  /** Every record read: the group's, then the club's. */
  allPosts: HomePostsWithIds[];
  /** The cards, ticket announcements first, then admin posts by start; one per document id. */
  feedPosts: HomePostsWithIds[];
  /** Newest first, one per home post. */
  pinnedAnnouncements: PinnedPostWithDocId[];
  checkInSeasons: string[];
}

/** Whether a record is shown as a feed card at `now` (epoch seconds). */
export function isInFeed({ homePost }: HomePostsWithIds, now: number): boolean {
  if (homePost.type === 'Pinned Post') return false;
  if (homePost.type === 'Tickets') {
    const kickOff = homePost.ticket?.eventTimeStamp;
    return kickOff !== undefined && now <= kickOff && kickOff <= now + ticketWindowSeconds;
  }
  const post = homePost.post;
  if (!post || post.type === 'Tickets' || post.type === 'Pinned Post') return false;
  const { showOnHomePageStart: start, showOnHomePageEnd: end } = post;
  return start !== null && end !== null && start <= now && now <= end;
}

/** A pinned item without a time sorts last. */
const pinnedTime = (entry: PinnedPostWithDocId) => entry.pinnedPost.timestamp ?? -1;

/** Keeps the first entry of each key; the given list is not changed. */
function firstOfEach<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = key(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The feed, the pinned announcements and the check-in seasons of one load's records. */
export function feedOf(allPosts: HomePostsWithIds[], now: number): HomeFeed {
  const checkInSeasons: string[] = [];
  const pinned: PinnedPostWithDocId[] = [];
  const kept: HomePostsWithIds[] = [];
  for (const record of allPosts) {
    const season = record.homePost.post?.checkIn?.season ?? '';
    if (season !== '' && !checkInSeasons.includes(season)) checkInSeasons.push(season);
    if (record.homePost.type === 'Pinned Post') {
      if (record.homePost.message) pinned.push({ docId: record.docId, pinnedPost: record.homePost.message });
    } else if (isInFeed(record, now)) kept.push(record);
  }
  pinned.sort((a, b) => pinnedTime(b) - pinnedTime(a));
  kept.sort((a, b) => a.homePost.startDate - b.homePost.startDate);
  return {
    allPosts,
    feedPosts: firstOfEach(kept, (record) => record.docId),
    pinnedAnnouncements: firstOfEach(pinned, (entry) => entry.docId),
    checkInSeasons,
  };
}
