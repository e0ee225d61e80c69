import { AppLoger } from '../../base/app_loger';
import { LiveModel, type Watch } from '../live/live_model';
import type { Comments } from '../stream/comments';
import type { MatchStream } from '../stream/match_stream';
import type { CommentCursor, StreamCommentQueries } from './stream_comment_queries';

/** What the comments page does with each answer: the stored comments, and the post as it now is. */
export interface PostCommentsListener {
  comments(post: MatchStream, comments: Comments[]): void;
  post(fresh: MatchStream): void;
}

/** The parents of the replies among these comments that are not among them. */
function missingParents(comments: readonly Comments[]): string[] {
  const held = new Set(comments.map((comment) => comment.docId));
  const parents = comments.map((comment) => comment.parentCommentId ?? '');
  return [...new Set(parents.filter((id) => id !== '' && !held.has(id)))];
}

/**
 * The live read behind a post's comments page: the post's comments and the post itself, followed while the
 * page shows them. `empty` is not used: the page lists what it has (the member's own pending ones too).
 * It follows the latest comments one query answers; `loadEarlier` widens what it follows by a page of
 * earlier ones each time, still live, up to the newest. What it follows always starts early enough to hold
 * the parent of every reply in it, as a reply shows only under its parent: a comment with more replies
 * than a page still shows, with them.
 */
export class PostCommentsModel extends LiveModel<Comments[]> {
  post: MatchStream | null = null;
  /** Whether comments earlier than the followed ones may exist. */
  hasEarlier = false;
  /** Where the followed comments start; null for the latest page. */
  private from: CommentCursor | null = null;
  private oldest: CommentCursor | null = null;
  /** Follows the comments afresh from `from`, while the model is open. */
  private followFrom?: () => void;
  /** The parents already looked for, so a reply whose parent is gone asks once. */
  private readonly parentsAsked = new Set<string>();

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

  /** Follows a page of earlier comments too; resolves once asked, or at once when there are none. */
  async loadEarlier(): Promise<void> {
    const post = this.post;
    const oldest = this.oldest;
    if (!post || !oldest || !this.hasEarlier || !this.followFrom) return;
    const earlier = await this.queries().earlierStart(post.docID, oldest);
    if (post !== this.post || oldest !== this.oldest || !this.followFrom) return;
    this.hasEarlier = earlier.more;
    if (earlier.from) {
      this.from = earlier.from;
      this.followFrom();
    }
    this.notifyListeners();
  }

  override reset(): void {
    this.parentsAsked.clear();
    this.from = null;
    this.oldest = null;
    this.hasEarlier = false;
    super.reset();
  }

  protected override isEmpty(): boolean {
    return false;
  }

  protected override deliver(comments: Comments[]): void {
    if (this.post) this.listener.comments(this.post, comments);
    super.deliver(comments);
  }

  /**
   * Follows from the earliest of the missing parents on, when one is stored; otherwise (or when it cannot be
   * read) shows the answer as it is.
   */
  private async widenToParents(post: MatchStream, parentIds: string[], showAsIs: () => void): Promise<void> {
    for (const id of parentIds) this.parentsAsked.add(id);
    const follow = this.followFrom;
    const from = this.from;
    let start: Awaited<ReturnType<StreamCommentQueries['earliestOf']>> = null;
    try {
      start = await this.queries().earliestOf(post.docID, parentIds);
    } catch (failure) {
      AppLoger.registerLogs(`The parents of the replies of ${post.docID} could not be read: ${failure}`);
    }
    if (post !== this.post || !follow || follow !== this.followFrom) return;
    if (from !== this.from) {
      // Earlier comments were asked for meanwhile: their answer looks for the parents it still lacks.
      for (const id of parentIds) this.parentsAsked.delete(id);
      return;
    }
    if (!start) {
      showAsIs();
      return;
    }
    this.from = start.from;
    this.hasEarlier = start.more;
    follow();
  }

  protected watch(): Watch<Comments[]> {
    const post = this.post;
    const queries = this.queries();
    return (next, error) => {
      // No post chosen yet: the page waits for one.
      if (!post) return () => {};
      let stopComments = () => {};
      this.followFrom = () => {
        stopComments();
        const from = this.from;
        stopComments = queries.watchComments(
          post.docID,
          from,
          (window) => {
            this.oldest = window.oldest;
            if (!from) this.hasEarlier = window.full;
            const missing = missingParents(window.comments).filter((id) => !this.parentsAsked.has(id));
            if (missing.length === 0) next(window.comments);
            else void this.widenToParents(post, missing, () => next(window.comments));
          },
          (failure) => {
            AppLoger.registerLogs(`The comments of ${post.docID} stopped: ${failure}`);
            error(failure);
          },
        );
      };
      this.followFrom();
      const stopPost = queries.watchPost(
        post.docID,
        (fresh) => fresh && this.listener.post(fresh),
        (failure) => AppLoger.registerLogs(`The post ${post.docID} stopped: ${failure}`),
      );
      return () => {
        this.followFrom = undefined;
        stopComments();
        stopPost();
      };
    };
  }
}
