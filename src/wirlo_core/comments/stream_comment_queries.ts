import { AppLoger } from '../../base/app_loger';
import { readEach } from '../../base/read_each';
import type {
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  Unsubscribe,
} from '../../platform/docdb/document_database';
import { queryPageSize } from '../../platform/docdb/read_every_page';
import { watchEveryPage } from '../../platform/docdb/watch_every_page';
import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Session } from '../session/session';
import { sessionRole } from '../session/session_role';
import type { CommentReactionUser } from '../stream/comment_reactions';
import { reactionKeyOf } from '../stream/comment_reactions';
import { Comments } from '../stream/comments';

import { MatchStream } from '../stream/match_stream';

/** Where a window of comments starts: the stored comment itself, so ties in time keep their order. */
export type CommentCursor = DocumentSnapshot;

/** One answer of a post's comments: the comments, the first stored one and whether the page was full. */
export interface CommentsWindow {
  comments: Comments[];
  oldest: CommentCursor | null;
  full: boolean;
}

function readComments(docs: QueryDocumentSnapshot[], postId: string): Comments[] {
  return readEach(docs, (doc) => Comments.fromJson(doc.data(), doc.id, postId));
}

/**
 * The comments of match-stream posts, matchStream/{clubId}_club_stream/feed/{postId}/comments/{id}. Writes
 * let their failure reach the caller; the backend keeps the post's counters and report summary in step
 * with the stored comments (`streamCommentSummary`), asked after each change.
 */
export class StreamCommentQueries {
  clubId = 0;
  groupDocId = '';
  groupName = '';
  userDocId = '';
  userRole = '';

  initialize(): void {
    const prefs = SharedPreferenceService.db;
    this.clubId = Session.context.clubId ?? 0;
    this.groupDocId = Session.context.groupDocId;
    this.groupName = prefs.getGroupName();
    this.userDocId = Session.context.uid;
    this.userRole = sessionRole();
  }

  /**
   * The member's name and picture as they are now, read at each write: the backend takes a comment or a
   * reaction only in the member's current ones, so a change while a post's comments are open shows in the next.
   */
  get profileName(): string {
    return SharedPreferenceService.db.getUserName().trim();
  }

  get profileImage(): string {
    return SharedPreferenceService.db.getUserProfileImage().trim();
  }

  private post(postId: string): DocumentReference {
    return Platform.db
      .collection('matchStream')
      .doc(`${this.clubId}_club_stream`)
      .collection('feed')
      .doc(postId);
  }

  private comments(postId: string) {
    return this.post(postId).collection('comments');
  }

  /** Live: the post of an open comments page (its counts and reactions change while it is open); null once gone. */
  watchPost(
    postId: string,
    next: (post: MatchStream | null) => void,
    error: (reason: unknown) => void,
  ): Unsubscribe {
    return this.post(postId).onSnapshot((snapshot) => {
      const data = snapshot.data();
      next(data ? MatchStream.fromJson(data, snapshot.id) : null);
    }, error);
  }

  private comment(postId: string, commentId: string): DocumentReference {
    return this.comments(postId).doc(commentId);
  }

  /**
   * Live: the post's comments, oldest first; a document that does not read is left out and logged. Without
   * `from`, the latest as many as one query answers (`full` when that many came, so earlier ones may exist);
   * from a comment on, every one up to the newest, page by page.
   */
  watchComments(
    postId: string,
    from: CommentCursor | null,
    next: (window: CommentsWindow) => void,
    error: (reason: unknown) => void,
  ): Unsubscribe {
    const ordered = this.comments(postId).orderBy('commentedOn', 'asc');
    const answer = (docs: QueryDocumentSnapshot[]) =>
      next({
        comments: readComments(docs, postId),
        oldest: docs[0] ?? null,
        full: docs.length >= queryPageSize,
      });
    if (from) return watchEveryPage(ordered.startAt(from), answer, error);
    return ordered.limitToLast(queryPageSize).onSnapshot((snapshot) => answer(snapshot.docs), error);
  }

  /** Where a window holding the page of comments before `oldest` starts; `more` when still earlier ones exist. */
  async earlierStart(
    postId: string,
    oldest: CommentCursor,
  ): Promise<{ from: CommentCursor | null; more: boolean }> {
    const page = await this.comments(postId)
      .orderBy('commentedOn', 'asc')
      .endBefore(oldest)
      .limitToLast(queryPageSize)
      .get();
    return { from: page.docs[0] ?? null, more: page.size >= queryPageSize };
  }

  /**
   * Where a window holding the stored ones of these comments starts: the earliest of them in the comments'
   * order (time, then id), and `more` when a comment comes before it; null when none of them is stored.
   */
  async earliestOf(
    postId: string,
    commentIds: readonly string[],
  ): Promise<{ from: CommentCursor; more: boolean } | null> {
    const stored = (await Promise.all(commentIds.map((id) => this.comment(postId, id).get()))).filter(
      (snapshot) => snapshot.exists && typeof snapshot.get('commentedOn') === 'number',
    );
    if (stored.length === 0) return null;
    const place = (snapshot: DocumentSnapshot) => snapshot.get('commentedOn') as number;
    const from = stored.reduce((earliest, snapshot) =>
      place(snapshot) < place(earliest) || (place(snapshot) === place(earliest) && snapshot.id < earliest.id)
        ? snapshot
        : earliest,
    );
    const before = await this.comments(postId)
      .orderBy('commentedOn', 'asc')
      .endBefore(from)
      .limitToLast(1)
      .get();
    return { from, more: !before.empty };
  }

  /**
   * Stores a new comment whole (all 22 keys), in the form the other readers of these documents expect: what
   * a new comment does not fill (no picture, no report, no edit, no reaction) is null.
   */
  async addComment(comment: Comments): Promise<void> {
    await this.comment(comment.postId, comment.docId).set({
      ...Comments.toMap(comment),
      imageComment: comment.imageComment === '' ? null : comment.imageComment,
      flagged: null,
      flaggedBy: null,
      updatedOn: null,
      isDeleted: null,
      isEdited: null,
      reactions: null,
    });
    this.refreshSummary(comment.postId);
  }

  /**
   * Adds or takes back the member's own reaction under one stored key, in a transaction on that key's
   * list alone: other members' entries stay as stored, and a renamed member still finds their entry.
   */
  async reactionofComment(
    commentId: string,
    storedKey: string,
    postId: string,
    remove: boolean,
  ): Promise<void> {
    const ref = this.comment(postId, commentId);
    const own: CommentReactionUser = {
      userId: this.userDocId,
      userName: this.profileName,
      profilePic: this.profileImage,
    };
    await Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (!stored.exists || !data) throw new Error('The comment no longer exists.');
      const people = Comments.fromJson(data, stored.id, postId).reactions.get(reactionKeyOf(storedKey)) ?? [];
      const others = people.filter((person) => person.userId !== this.userDocId);
      transaction.update(ref, { [`reactions.${storedKey}`]: remove ? others : [...others, own] });
    });
  }

  async deleteComment(commentId: string, postId: string): Promise<void> {
    await this.comment(postId, commentId).delete();
  }

  /** Writes a report change: only "flagged" and "flaggedBy". Fails when the comment was deleted meanwhile. */
  async flagAndUnflagComment(comment: Comments, postId: string): Promise<void> {
    await this.comment(postId, comment.docId).update({
      flagged: comment.flagged,
      flaggedBy: comment.flaggedBy,
    });
    this.refreshSummary(postId);
  }

  /** Asks the backend to recount the post's comments and its report summary; a failure is only logged. */
  refreshSummary(postId: string): void {
    Platform.functions
      .call('streamCommentSummary', { clubId: String(this.clubId), postId })
      .catch((reason) =>
        AppLoger.registerLogs(`The comment counts of ${postId} were not refreshed: ${reason}`),
      );
  }
}
