import type {
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  Transaction,
} from '../../../src/platform/docdb/document_database';
import { HttpError } from '../../http/http_error';
import { checkedSeason } from '../leaderboards/event_points_request';
import type { EventPost } from '../leaderboards/event_post';
import type { EventRequest } from './event_request';

/**
 * One event post as the event functions read it in their transaction: the admin post
 * groupAdminPost/{groupId}/posts/{postId} (its "rsvp" answers live under it) and the home feed's copy
 * homePost/{groupId}/posts/{postId} ("post" holds the same fields), either of which may be missing.
 * A club-wide post is the one home post homePost/{clubId}_club_contents/posts/{postId} that every
 * group of the club shares (`shared`); its answers still live under the member's own group.
 */
export interface EventPostRecord {
  groupId: string;
  postId: string;
  data: DocumentData;
  adminRef: DocumentReference | null;
  homeRef: DocumentReference | null;
  shared: boolean;
}

export const rsvpPath = (groupId: string, postId: string) => `groupAdminPost/${groupId}/posts/${postId}/rsvp`;

/** A stored map, or an empty one for anything else. */
export const mapOf = (value: unknown): DocumentData =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : {};

/** What reads a post: a transaction, or `directReads` outside one. */
export type DocumentReader = Pick<Transaction, 'get'>;

export const directReads: DocumentReader = { get: (ref) => ref.get() };

export async function readEventPost(
  db: DocumentDatabase,
  transaction: DocumentReader,
  { groupId, postId, clubContentsDocId }: EventRequest,
): Promise<EventPostRecord> {
  if (clubContentsDocId) return readClubEventPost(db, transaction, groupId, postId, clubContentsDocId);
  const admin = await transaction.get(db.doc(`groupAdminPost/${groupId}/posts/${postId}`));
  const home = await transaction.get(db.doc(`homePost/${groupId}/posts/${postId}`));
  const homePost = home.exists ? mapOf(home.get('post')) : null;
  const data = admin.data() ?? (homePost && Object.keys(homePost).length > 0 ? homePost : null);
  if (!data) throw HttpError.notFound('This event is no longer there.');
  return {
    groupId,
    postId,
    data,
    adminRef: admin.exists ? admin.ref : null,
    homeRef: homePost ? home.ref : null,
    shared: false,
  };
}

const notForGroup = () => HttpError.forbidden('This event is not addressed to your group.');

/**
 * A club-wide post, only for a group of that club and when addressed to it as the group's feed reads
 * them: "post.groups" names "global", the group, its supporters country or region, and "post.parentId"
 * is the group's first parent organisation.
 */
async function readClubEventPost(
  db: DocumentDatabase,
  transaction: DocumentReader,
  groupId: string,
  postId: string,
  clubContentsDocId: string,
): Promise<EventPostRecord> {
  const group = (await transaction.get(db.doc(`group/${groupId}`))).data();
  if (!group || `${String(group.clubId ?? '')}_club_contents` !== clubContentsDocId) throw notForGroup();
  const home = await transaction.get(db.doc(`homePost/${clubContentsDocId}/posts/${postId}`));
  const data = home.exists ? mapOf(home.get('post')) : {};
  if (Object.keys(data).length === 0) throw HttpError.notFound('This event is no longer there.');
  const addressees = [groupId, group.supportersCountry, group.supportersRegion, 'global'].filter(
    (value) => typeof value === 'string' && value !== '',
  );
  const parents = Array.isArray(group.parents) ? group.parents : [];
  const addressed = Array.isArray(data.groups) && data.groups.some((value) => addressees.includes(value));
  if (!addressed || parents.length === 0 || data.parentId !== parents[0]) throw notForGroup();
  return { groupId, postId, data, adminRef: null, homeRef: home.ref, shared: true };
}

export const postType = (post: EventPostRecord): string =>
  typeof post.data.type === 'string' ? post.data.type : '';

/** A whole number stored as a number or a text of digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : null;
}

/**
 * The post's check-in settings as the leaderboard writes take them; a 400 when the post has no
 * check-in (settings with whole points and a season of digits).
 */
export function checkInSettings(post: EventPostRecord): EventPost & { validateGeolocation: boolean } {
  const checkIn = mapOf(post.data.checkIn);
  const points = wholeNumber(checkIn.points);
  if (Object.keys(checkIn).length === 0 || points === null || points < 0)
    throw HttpError.badRequest('This event has no check-in.');
  return {
    season: checkedSeason(checkIn.season),
    points,
    allowCheckin: checkIn.allowCheckin === true,
    validateGeolocation: checkIn.validateGeolocation !== false,
    data: post.data,
  };
}
