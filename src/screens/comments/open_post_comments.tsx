import type { ReactNode } from 'react';
import type { NavigatorState, PageRoute } from '../../wirlo_core/shell/navigator_state';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';
import { PostComments } from './post_comments';

/**
 * A post's comments page. `renderCard` draws the post's card on the page (the stream's card in its
 * comments-page form), so this page never imports the card.
 */
export function postCommentsRoute(
  post: MatchStream,
  renderCard: (post: MatchStream) => ReactNode,
): PageRoute {
  return {
    settings: { name: 'postComments', arguments: post.docID },
    build: () => <PostComments post={post} renderCard={renderCard} />,
  };
}

/** Opens a post's comments page on the given navigator. */
export function openPostComments(
  navigator: NavigatorState,
  post: MatchStream,
  renderCard: (post: MatchStream) => ReactNode,
): Promise<unknown> {
  return navigator.push(postCommentsRoute(post, renderCard));
}
