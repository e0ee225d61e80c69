/*
 * Turns a stored feed document into a typed post and back, and works out which stored keys an edit
 * has to write. Reading fills in defaults and settles older forms of a value, such as seconds in a
 * millisecond key or a pin stored as 0 or 1. Nested records are handed to the readers of their own
 * modules, and writing uses the matching writers. `changes` depends on that writer: it compares
 * two posts in their stored form, so a field missing from `toJson` would be neither saved nor
 * noticed as changed.
 */
import {
  asMap,
  asText,
  type JsonMap,
  readBool,
  readEntries,
  readInt,
  readList,
  readMap,
  readMapList,
  readRecord,
  readText,
  readTextList,
} from '../../base/json_readers';
import { Lineups } from '../football/lineups';
import { Assist } from './assist';
import { CappedGroup } from './capped_group';
import { Comments } from './comments';
import { LinkPreviewData } from './link_preview_data';
import { Reactions } from './reactions';

/** A post of the club-wide match stream: matchStream/{clubId}_club_stream/feed/{docID}. */
export interface MatchStream {
  /**
   * Taken from the caller on reading, not from the map, although it is written into the map as
   * well.
   */
  docID: string;
  userName: string;
  userImage: string;
  userDocId: string;
  groupDocId: string | null;
  textFeed: string;
  /** Who sees the post (`StreamTargets`); "club" for a post stored without one, which nobody sees. */
  postTarget: string;
  images: string[];
  docFiles: string[];
  /** The newest top-level comments, oldest first. */
  topComments: Comments[];
  showLinkPreview: boolean;
  linkPreviewData: LinkPreviewData[];
  videoUrl: string;
  newsUrl: string;
  /** Epoch seconds; with the id, the feed's paging cursor. */
  addedOn: number;
  /**
   * Epoch seconds, 0 when the document has none.
   */
  updatedOn: number;
  /** Epoch milliseconds: the feed's sort key. */
  addedOnInMilliseconds: number;
  /**
   * Epoch milliseconds; derived from `updatedOn` when the document has no value of its own.
   */
  updatedOnInMilliseconds: number;
  /**
   * A number, not a flag: 0 by default, and an edited post may hold 1.
   */
  isEdited: number;
  /** Kept for older readers; a group's home-feed pin is its own record (`matchStream/{groupDocId}/pinnedPosts`). */
  isPinned: number;
  isPinnedToStream: boolean;
  isPinnedToWebsite: boolean;
  groupName: string;
  noOfComments: number;
  noOfRepliesOnComment: number;
  globalRepliesCount: number;
  globalCommentCount: number;
  /**
   * Null when the document has no such map, and written back as null, so an absent map does not
   * turn into an empty one.
   */
  groupCommentCountMap: Map<string, number> | null;
  groupRepliesCommentCountMap: Map<string, number> | null;
  favBy: string[];
  bookmarkedBy: string[];
  reactions: Reactions[];
  /**
   * Stored beside `flaggedBy` and read on its own; nothing here derives one from the other, so
   * whoever changes the list must set this too.
   */
  flagged: boolean;
  flaggedBy: string[];
  commentFlagged: boolean;
  commentFlaggedBy: string[];
  assist: Assist | null;
  twitterJson: JsonMap | null;
  /**
   * Each line-up is stored as a JSON text inside the list, not as a nested map.
   */
  playerLineUp: Lineups[];
  /**
   * By group id. Unlike the count maps, a missing map reads as an empty one.
   */
  groupCappedMap: Map<string, CappedGroup>;
  allowFans: boolean;
}

/** Below this a stored millisecond value is taken for seconds. */
const secondsLimit = 9_999_999_999;

/**
 * Gives epoch milliseconds from a key that may be missing or may hold seconds. `seconds` is the
 * post's matching seconds value: with no stored milliseconds and 5 seconds the result is 5000.
 */
function readMilliseconds(json: JsonMap, key: string, seconds: number): number {
  const value = readInt(json, key, null);
  if (value === null) return seconds * 1000;
  // Present-day seconds have ten digits and milliseconds thirteen, so size tells them apart:
  // 1_700_000_000 becomes 1_700_000_000_000, while that larger value is kept. The limit itself
  // counts as milliseconds.
  return value < secondsLimit ? value * 1000 : value;
}

/**
 * Checks one entry of a count map. Texts, null, NaN and infinities throw, with the entry's path in
 * the message; fractions and negative numbers pass.
 */
function readCount(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${path}": expected a number`);
  return value;
}

/**
 * Here a comment's id comes from its own map, since it is embedded in the post and has no document
 * id at hand; without one it is empty. No current club id is passed, so a comment naming neither
 * target nor club gets an empty target.
 */
function readTopComments(json: JsonMap, postId: string): Comments[] {
  const comments =
    readMapList(json, 'topComments', (map) => Comments.fromJson(map, readText(map, 'docId', ''), postId)) ??
    [];
  // Sorts the freshly built list in place, so the stored map is untouched; comments of the same
  // second keep their stored order.
  return comments.sort((a, b) => a.commentedOn - b.commentedOn);
}

/**
 * Decodes each text in the list and reads the map inside it. One entry that is not valid JSON
 * makes the whole post fail to read; the indexed key tells which entry was of the wrong kind.
 */
function readLineUps(json: JsonMap): Lineups[] {
  return (readList(json, 'playerLineUp') ?? []).map((entry, index) => {
    const key = `playerLineUp[${index}]`;
    return Lineups.fromJson(asMap(JSON.parse(asText(entry, key)), key));
  });
}

/** An integer reads true only for 1 (older documents hold 0 or 1). */
function readPinnedToWebsite(json: JsonMap): boolean {
  const value = json.isPinnedToWebsite;
  if (typeof value === 'number') return value === 1;
  return readBool(json, 'isPinnedToWebsite', false);
}

/**
 * A Map would become `{}` under `JSON.stringify`, losing its entries for storage and for the
 * comparison in `changes`; a plain object keeps them.
 */
const countMapJson = (map: Map<string, number> | null) => (map === null ? null : Object.fromEntries(map));

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import gives
 * both.
 */
export const MatchStream = {
  /** Fails (`JsonReadError`) on a value of the wrong kind; missing keys take their defaults. */
  fromJson(json: JsonMap, docID: string): MatchStream {
    // The two second values are read first because the millisecond keys fall back to them.
    const addedOn = readInt(json, 'addedOn', 0);
    const updatedOn = readInt(json, 'updatedOn', 0);
    // The results of these two reads are not kept; a value of the wrong kind in either key still
    // makes the post fail to read.
    readInt(json, 'groupRepliesCount', null);
    readInt(json, 'groupCommentCount', null);
    const userName = readText(json, 'userName', '');
    return {
      docID,
      userName: userName === '' ? 'user' : userName,
      userImage: readText(json, 'userImage', ''),
      userDocId: readText(json, 'userDocId', ''),
      groupDocId: readText(json, 'groupDocId', null),
      textFeed: readText(json, 'textFeed', ''),
      postTarget: readText(json, 'postTarget', 'club'),
      images: readTextList(json, 'images') ?? [],
      docFiles: readTextList(json, 'docFiles') ?? [],
      topComments: readTopComments(json, docID),
      showLinkPreview: readBool(json, 'showLinkPreview', false),
      linkPreviewData: readMapList(json, 'linkPreviewData', LinkPreviewData.fromJson) ?? [],
      videoUrl: readText(json, 'videoUrl', ''),
      newsUrl: readText(json, 'newsUrl', ''),
      addedOn,
      updatedOn,
      addedOnInMilliseconds: readMilliseconds(json, 'addedOnInMilliseconds', addedOn),
      updatedOnInMilliseconds: readMilliseconds(json, 'updatedOnInMilliseconds', updatedOn),
      isEdited: readInt(json, 'isEdited', 0),
      isPinned: readInt(json, 'isPinned', 0),
      isPinnedToStream: readBool(json, 'isPinnedToStream', false),
      isPinnedToWebsite: readPinnedToWebsite(json),
      groupName: readText(json, 'groupName', ''),
      noOfComments: readInt(json, 'noOfComments', 0),
      noOfRepliesOnComment: readInt(json, 'noOfRepliesOnComment', 0),
      globalRepliesCount: readInt(json, 'globalRepliesCount', 0),
      globalCommentCount: readInt(json, 'globalCommentCount', 0),
      groupCommentCountMap: readEntries(json, 'groupCommentCountMap', readCount),
      groupRepliesCommentCountMap: readEntries(json, 'groupRepliesCommentCountMap', readCount),
      favBy: readTextList(json, 'favBy') ?? [],
      bookmarkedBy: readTextList(json, 'bookmarkedBy') ?? [],
      reactions: readMapList(json, 'reactions', Reactions.fromJson) ?? [],
      flagged: readBool(json, 'flagged', false),
      flaggedBy: readTextList(json, 'flaggedBy') ?? [],
      commentFlagged: readBool(json, 'commentFlagged', false),
      commentFlaggedBy: readTextList(json, 'commentFlaggedBy') ?? [],
      assist: readRecord(json, 'assist', Assist.fromJson),
      twitterJson: readMap(json, 'twitterJson'),
      playerLineUp: readLineUps(json),
      groupCappedMap:
        readEntries(json, 'groupCappedMap', (value, path) => CappedGroup.fromJson(asMap(value, path))) ??
        new Map(),
      allowFans: readBool(json, 'allowFans', true),
    };
  },

  /** Every stored key, counters and capped groups included, so a copy written from it loses nothing. */
  toJson(post: MatchStream): JsonMap {
    // Lists such as `images` and `favBy` are the post's own arrays, not copies, so changing them
    // in the result changes the post.
    return {
      docID: post.docID,
      userName: post.userName,
      userImage: post.userImage,
      userDocId: post.userDocId,
      groupDocId: post.groupDocId,
      postTarget: post.postTarget,
      textFeed: post.textFeed,
      images: post.images,
      docFiles: post.docFiles,
      showLinkPreview: post.showLinkPreview,
      linkPreviewData: post.linkPreviewData.map(LinkPreviewData.toJson),
      topComments: post.topComments.map(Comments.toMap),
      videoUrl: post.videoUrl,
      newsUrl: post.newsUrl,
      addedOn: post.addedOn,
      updatedOn: post.updatedOn,
      addedOnInMilliseconds: post.addedOnInMilliseconds,
      updatedOnInMilliseconds: post.updatedOnInMilliseconds,
      isEdited: post.isEdited,
      isPinned: post.isPinned,
      isPinnedToWebsite: post.isPinnedToWebsite,
      isPinnedToStream: post.isPinnedToStream,
      groupName: post.groupName,
      noOfComments: post.noOfComments,
      noOfRepliesOnComment: post.noOfRepliesOnComment,
      globalRepliesCount: post.globalRepliesCount,
      globalCommentCount: post.globalCommentCount,
      groupCommentCountMap: countMapJson(post.groupCommentCountMap),
      groupRepliesCommentCountMap: countMapJson(post.groupRepliesCommentCountMap),
      favBy: post.favBy,
      bookmarkedBy: post.bookmarkedBy,
      reactions: post.reactions.map(Reactions.toMap),
      flagged: post.flagged,
      flaggedBy: post.flaggedBy,
      commentFlagged: post.commentFlagged,
      commentFlaggedBy: post.commentFlaggedBy,
      assist: post.assist ? Assist.toMap(post.assist) : {},
      twitterJson: post.twitterJson,
      playerLineUp: post.playerLineUp.map((lineup) => JSON.stringify(Lineups.toJson(lineup))),
      groupCappedMap: Object.fromEntries(
        [...post.groupCappedMap].map(([id, entry]) => [id, CappedGroup.toJson(entry)]),
      ),
      allowFans: post.allowFans,
    };
  },

  /** Only the stored keys whose value differs between the two versions of a post: what an update writes. */
  changes(before: MatchStream, after: MatchStream): JsonMap {
    // Both versions go through the same writer, so a default filled in on reading appears on both
    // sides and does not count as a change.
    const old = MatchStream.toJson(before);
    const now = MatchStream.toJson(after);
    const changed: JsonMap = {};
    // `toJson` writes the same keys for every post, so walking the new version misses none of the
    // old. A cleared field shows up with its empty or null value.
    for (const [key, value] of Object.entries(now)) {
      // Compares by content, since the writer builds new lists and maps on each call. Order counts
      // too: a reordered list is a change, and one new id in `favBy` puts the whole list in the
      // result.
      if (JSON.stringify(value) !== JSON.stringify(old[key])) changed[key] = value;
    }
    return changed;
  },

  /** Whether an assistant post carries data its card can draw. */
  hasAssistCard(post: MatchStream): boolean {
    // `Assist.fromJson` gives null for missing data, so an assist can be present with nothing to
    // draw; both parts have to be checked.
    return post.assist !== null && post.assist.assistData !== null;
  },
};
