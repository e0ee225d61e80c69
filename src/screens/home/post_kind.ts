import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';

/** The kind a card shows: the home post's own type, else its admin post's ("News", "Event", …). */
export function postKind(entry: HomePostsWithIds): string {
  return entry.homePost.type !== '' ? entry.homePost.type : (entry.homePost.post?.type ?? '');
}

/** News and updates are read; every other post has event details. */
export function isNewsKind(kind: string): boolean {
  return kind === 'News' || kind === 'Update';
}
