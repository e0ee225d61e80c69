import type { HomePostsWithIds } from '../../wirlo_core/group/home_posts_with_ids';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { HomeCardDetailButtonScreen } from './home_card_details_button_screen';
import { HomeCardReadButtonScreen } from './home_card_read_button_screen';
import { isNewsKind } from './post_kind';

/**
 * Opens a feed post's page on the home tab: news and updates are read, other posts show their details.
 * The page gets the post itself, so a reloaded feed cannot put another post under it.
 */
export function navigateToAdminPosts(entry: HomePostsWithIds, scrollToVolunteers: boolean): void {
  const post = entry.homePost.post;
  const navigator = AppNavigationKeys.instance.homeNavigatorKey.current;
  if (!post || !navigator) return;
  if (isNewsKind(post.type)) {
    void navigator.push({
      settings: { name: 'homeCardReadButtonScreen', arguments: entry.docId },
      build: () => <HomeCardReadButtonScreen entry={entry} />,
    });
    return;
  }
  void navigator.push({
    settings: { name: 'homeCardDetailButtonScreen', arguments: entry.docId },
    build: () => <HomeCardDetailButtonScreen entry={entry} scrollToVolunteers={scrollToVolunteers} />,
  });
}
