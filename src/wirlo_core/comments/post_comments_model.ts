import { AppLoger } from '../../base/app_loger';
import { LiveModel, type Watch } from '../live/live_model';
import type { Comments } from '../stream/comments';
import type { MatchStream } from '../stream/match_stream';
import type { StreamCommentQueries } from './stream_comment_queries';

/** What the comments page does with each answer: the stored comments, and the post as it now is. */
export interface PostCommentsListener {
  comments(post: MatchStream, comments: Comments[]): void;
  post(fresh: MatchStream): void;
}

/**
 * The live read behind a post's comments page: the post's comments and the post itself, followed while the
 * page shows them. `empty` is not used: the page lists what it has (the member's own pending ones too).
 */
export class PostCommentsModel extends LiveModel<Comments[]> {
  post: MatchStream | null = null;

  constructor(
    private readonly queries: () => StreamCommentQueries,
    private readonly listener: PostCommentsListener,
  ) {
    super();
  }

  /** Follows another post's comments; the same post keeps its listener. */
  show(post: MatchStream | null): void {
    if (post?.docID === this.post?.docID) return;
    const listening = this.isOpen;
    this.reset();
    this.post = post;
    if (listening) this.retry();
  }

  protected override isEmpty(): boolean {
    return false;
  }

  protected override deliver(comments: Comments[]): void {
    if (this.post) this.listener.comments(this.post, comments);
    super.deliver(comments);
  }

  protected watch(): Watch<Comments[]> {
    const post = this.post;
    const queries = this.queries();
    return (next, error) => {
      // No post chosen yet: the page waits for one.
      if (!post) return () => {};
      const stopComments = queries.watchComments(post.docID, next, (failure) => {
        AppLoger.registerLogs(`The comments of ${post.docID} stopped: ${failure}`);
        error(failure);
      });
      const stopPost = queries.watchPost(
        post.docID,
        (fresh) => fresh && this.listener.post(fresh),
        (failure) => AppLoger.registerLogs(`The post ${post.docID} stopped: ${failure}`),
      );
      return () => {
        stopComments();
        stopPost();
      };
    };
  }
}
