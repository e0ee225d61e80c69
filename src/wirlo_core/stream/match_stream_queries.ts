import { nowInSeconds } from '../../base/time/now_in_seconds';
import {
  arrayUnion,
  type DocumentData,
  FieldPath,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type UpdateData,
} from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { HomePinQueries } from '../home/home_pin_queries';
import { MatchStream } from './match_stream';
import type { ReactionUser } from './reaction_user';
import { Reactions } from './reactions';

/** Posts of one page of the feed. */
export const streamPageSize = 10;

/** Where a page starts and ends: after the previous page's last post, up to a post of its own. */
export interface PageBounds {
  after?: QueryDocumentSnapshot;
  endAt?: QueryDocumentSnapshot;
  limit?: number;
}

export const feedPath = (clubId: string) => `matchStream/${clubId}_club_stream/feed`;
export const groupPinsPath = (groupDocId: string) => `matchStream/${groupDocId.trim()}/pinnedPosts`;

/**
 * The match stream's documents: the club's posts (newest first, ties by id so posts of one second keep
 * their order across pages), the group's home-feed pin records, and the member's own changes of a post.
 * The backend's functions (`StreamFunctions`) do what reaches beyond the member's own rights.
 */
export class MatchStreamQueries {
  constructor(private readonly clubId: string) {}

  private feed() {
    return Platform.db.collection(feedPath(this.clubId));
  }

  private post(postId: string) {
    return this.feed().doc(postId.trim());
  }

  /** The posts of the allowed targets, newest first; ties broken by document id. */
  queryFeed(allowed: readonly string[]): Query {
    return this.feed()
      .where('postTarget', 'in', [...allowed])
      .orderBy('addedOn', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
  }

  /** The post that ends the first page now (the 10th newest), or none while the feed holds fewer. */
  async getFirstPageEnd(allowed: readonly string[]): Promise<QueryDocumentSnapshot | null> {
    const snapshot = await this.queryFeed(allowed).limit(streamPageSize).get();
    return snapshot.size < streamPageSize ? null : snapshot.docs[snapshot.size - 1];
  }

  watchPage(
    allowed: readonly string[],
    { after, endAt, limit }: PageBounds,
    next: (snapshot: QuerySnapshot) => void,
    error: (error: Error) => void,
  ): () => void {
    let query = this.queryFeed(allowed);
    if (after) query = query.startAfter(after);
    if (endAt) query = query.endAt(endAt);
    if (limit !== undefined) query = query.limit(limit);
    return query.onSnapshot(next, error);
  }

  /** The allowed posts pinned to the top of the stream. */
  watchPinned(
    allowed: readonly string[],
    next: (snapshot: QuerySnapshot) => void,
    error: (error: Error) => void,
  ): () => void {
    return this.feed()
      .where('isPinnedToStream', '==', true)
      .where('postTarget', 'in', [...allowed])
      .orderBy('addedOn', 'desc')
      .onSnapshot(next, error);
  }

  /**
   * The ids of the stream posts pinned to the group's home feed, as the home feed shows them (an unpin
   * made from the home feed counts at once).
   */
  watchGroupPins(groupDocId: string, next: (postIds: Set<string>) => void, error: (error: Error) => void) {
    return Platform.db
      .collection(`homePost/${groupDocId.trim()}/posts`)
      .where('type', '==', 'Pinned Post')
      .onSnapshot((snapshot) => {
        const stream = snapshot.docs.filter(
          (doc) =>
            String(doc.get('message.channelName') ?? '')
              .trim()
              .toLowerCase() === 'stream',
        );
        next(new Set(stream.map((doc) => doc.id)));
      }, error);
  }

  async getStreamPost(postId: string): Promise<MatchStream | null> {
    const snapshot = await this.post(postId).get();
    const data = snapshot.data();
    return data ? MatchStream.fromJson(data, snapshot.id) : null;
  }

  /** A new post, written whole; fails when the database refuses it. */
  async addToStream(postId: string, document: DocumentData): Promise<void> {
    await this.post(postId).set(document);
  }

  /** Only the given keys; a post deleted meanwhile is not brought back (the update fails). */
  async updatePost(postId: string, fields: UpdateData): Promise<void> {
    await this.post(postId).update({ ...fields, updatedOn: nowInSeconds() });
  }

  /** The member's choice of `emoji` toggled in a transaction; others' reactions made meanwhile stay. */
  async toggleReaction(postId: string, emoji: string, member: ReactionUser): Promise<boolean> {
    const ref = this.post(postId);
    return Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (!data) return false;
      const reactions = Reactions.toggled(MatchStream.fromJson(data, stored.id).reactions, emoji, member);
      transaction.update(ref, { reactions: reactions.map(Reactions.toMap), updatedOn: nowInSeconds() });
      return true;
    });
  }

  async report(postId: string, userId: string): Promise<void> {
    await this.updatePost(postId, { flaggedBy: arrayUnion(userId), flagged: true });
  }

  /** Takes back the member's own report, or with `everyone` (admins and leaders) every report. */
  async unreport(postId: string, userId: string, everyone: boolean): Promise<void> {
    const ref = this.post(postId);
    await Platform.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const data = stored.data();
      if (!data) return;
      const left = everyone
        ? []
        : MatchStream.fromJson(data, stored.id).flaggedBy.filter((id) => id !== userId);
      transaction.update(ref, { flaggedBy: left, flagged: left.length > 0, updatedOn: nowInSeconds() });
    });
  }

  async pinToStream(postId: string, pinned: boolean): Promise<void> {
    await this.updatePost(postId, { isPinnedToStream: pinned });
  }

  /**
   * The group's home-feed pin of a post: the group's pin record and the announcement the home feed shows.
   * Other groups' pins of the same post are their own.
   */
  async setGroupPin(groupDocId: string, post: MatchStream, pinned: boolean): Promise<void> {
    const record = Platform.db.collection(groupPinsPath(groupDocId)).doc(post.docID.trim());
    const homePins = new HomePinQueries();
    if (!pinned) {
      await record.delete();
      await homePins.unpin(groupDocId, post.docID);
      return;
    }
    await record.set(MatchStreamQueries.pinRecord(post));
    await homePins.pin(groupDocId, {
      docId: post.docID,
      pinnedPost: {
        channelDocId: post.docID,
        channelName: 'stream',
        senderName: post.userName,
        senderImage: post.userImage,
        textMessage: post.textFeed,
        images: post.images,
        timestamp: post.addedOn,
      },
    });
  }

  /** The pin record's keys, the same as a pinned chat message's. */
  static pinRecord(post: MatchStream): DocumentData {
    return {
      senderName: post.userName,
      senderImage: post.userImage,
      timestamp: post.addedOn,
      textMessage: post.textFeed,
      imageMessage: '',
      images: post.images,
      channelName: 'Stream',
      channelDocId: post.docID,
      videoLink: post.videoUrl,
      newsLink: post.newsUrl,
    };
  }
}
