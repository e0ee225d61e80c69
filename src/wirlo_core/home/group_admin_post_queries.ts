import { AppLoger } from '../../base/app_loger';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import type { DocumentData, Query, QueryDocumentSnapshot } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';
import { roleMay } from '../../shared/roles';
import type { AdminPostDocWithIds } from '../group/admin_post_doc_with_ids';
import { AdminPosts } from '../group/admin_posts';
import type { Group } from '../group/group';
import { HomePosts } from '../group/home_posts';
import type { HomePostsWithIds } from '../group/home_posts_with_ids';
import { Session } from '../session/session';
import { sessionRole } from '../session/session_role';

/** How far back the feed reads: posts that started within the last 21 days. */
export const feedLookBackSeconds = 1_814_400;

/** The name of the club's document of club-wide home posts. */
export function clubContentsDocId(clubId: string): string {
  return `${clubId}_club_contents`;
}

/** The document with the three content maps defaulted, as the record expects them. */
function withContentMaps(data: DocumentData): DocumentData {
  return { post: {}, ticket: {}, message: {}, ...data };
}

/** One record per readable document; a malformed one is logged and left out, never the whole list. */
function readHomePosts(docs: QueryDocumentSnapshot[], clubDocId: string | null): HomePostsWithIds[] {
  const records: HomePostsWithIds[] = [];
  for (const doc of docs) {
    try {
      records.push({
        homePost: HomePosts.fromJson(withContentMaps(doc.data())),
        docId: doc.id,
        clubContentsDocId: clubDocId,
      });
    } catch (error) {
      AppLoger.registerLogs(`Skipped home post ${doc.id}: ${error}`);
    }
  }
  return records;
}

const byStart = (a: HomePostsWithIds, b: HomePostsWithIds) => a.homePost.startDate - b.homePost.startDate;

/**
 * Reads of the home feed: the group's home posts, the club's posts addressed to the group, one post by
 * id and the admin posts of a match. Read-only; every owner keeps its own instance. A fan's reads ask only
 * for what fans may see (posts marked for fans, and posts without an admin post such as tickets and pins),
 * since the database refuses a fan any query that could return a members-only post.
 */
export class GroupAdminPostQueries {
  /** The current group, taken again from the session at the start of every read. */
  groupDocId = '';
  homePosts: HomePostsWithIds[] = [];
  adminPosts: AdminPostDocWithIds[] = [];
  adminPost: AdminPostDocWithIds | null = null;

  constructor(
    private readonly currentGroupDocId: () => string = () => Session.context.groupDocId,
    private readonly readerIsFan: () => boolean = () => roleMay(sessionRole(), 'isFan'),
    private readonly now: () => number = nowInSeconds,
  ) {}

  /**
   * The group's home posts of the last 21 days by start, oldest first; null without a current group. A read
   * that fails fails the call.
   */
  async getHomePosts(): Promise<HomePostsWithIds[] | null> {
    this.groupDocId = this.currentGroupDocId().trim();
    if (this.groupDocId === '') return null;
    const recent = Platform.db
      .collection(`homePost/${this.groupDocId}/posts`)
      .where('startDate', '>=', this.now() - feedLookBackSeconds)
      .orderBy('startDate', 'asc');
    this.homePosts = await this.readAll(recent, null);
    return this.homePosts;
  }

  /**
   * The club's posts of the last 21 days addressed to this group ("global", the group, its country or
   * region) within the group's first parent organisation; none for a group without parents. A read that fails fails
   * the call.
   */
  async getClubHomePosts(group: Group | null): Promise<HomePostsWithIds[]> {
    const parent = group?.parents?.[0];
    if (!group || parent === undefined) return [];
    const groupDocId = this.currentGroupDocId().trim();
    const clubDocId = clubContentsDocId(group.clubId);
    const addressees = ['global', groupDocId, group.supportersCountry, group.supportersRegion];
    const addressed = Platform.db
      .collection(`homePost/${clubDocId}/posts`)
      .where('startDate', '>=', this.now() - feedLookBackSeconds)
      .where('post.groups', 'array-contains-any', addressees)
      .where('post.parentId', '==', parent)
      .orderBy('startDate', 'asc');
    const found = this.readerIsFan() ? addressed.where('post.showForFans', '==', true) : addressed;
    return readHomePosts((await found.get()).docs, clubDocId);
  }

  /**
   * One of the group's home posts, or with `clubContentsDocId` one of the club's; null when it is
   * missing or empty; a read that fails
   * fails the call.
   */
  async getHomePostsById(
    postId: string,
    clubContentsDocId: string | null = null,
  ): Promise<HomePostsWithIds | null> {
    this.groupDocId = this.currentGroupDocId().trim();
    if (this.groupDocId === '' || postId.trim() === '') return null;
    const feed = clubContentsDocId ?? this.groupDocId;
    const snapshot = await Platform.db.doc(`homePost/${feed}/posts/${postId.trim()}`).get();
    const data = snapshot.data();
    if (!data || Object.keys(data).length === 0) return null;
    return {
      homePost: HomePosts.fromJson(withContentMaps(data)),
      docId: snapshot.id,
      clubContentsDocId,
    };
  }

  /** The group's admin posts whose `matchId` is the fixture id as decimal text, with no time filter. */
  async getAdminPostsBasedOnMatch(fixtureId: number): Promise<AdminPostDocWithIds[]> {
    this.groupDocId = this.currentGroupDocId().trim();
    this.adminPosts = [];
    if (this.groupDocId === '') return this.adminPosts;
    try {
      let query = Platform.db
        .collection(`groupAdminPost/${this.groupDocId}/posts`)
        .where('matchId', '==', String(fixtureId));
      if (this.readerIsFan()) query = query.where('showForFans', '==', true);
      const { docs } = await query.get();
      if (docs.length === 0) AppLoger.registerLogs('No matching docs.');
      for (const doc of docs) {
        try {
          this.adminPost = { docId: doc.id, adminPost: AdminPosts.fromJson(doc.data()) };
          this.adminPosts.push(this.adminPost);
        } catch (error) {
          AppLoger.registerLogs(`Skipped admin post ${doc.id}: ${error}`);
        }
      }
    } catch (error) {
      AppLoger.registerLogs(`Error getting GAP docs ${error}`);
      this.adminPosts = [];
    }
    return this.adminPosts;
  }

  /** A member reads the query whole; a fan reads its fan posts and its posts without an admin post. */
  private async readAll(query: Query, clubDocId: string | null): Promise<HomePostsWithIds[]> {
    if (!this.readerIsFan()) return readHomePosts((await query.get()).docs, clubDocId);
    const [forFans, withoutPost] = await Promise.all([
      query.where('post.showForFans', '==', true).get(),
      query.where('post', '==', {}).get(),
    ]);
    return readHomePosts([...forFans.docs, ...withoutPost.docs], clubDocId).sort(byStart);
  }
}
