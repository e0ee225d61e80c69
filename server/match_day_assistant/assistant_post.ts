import type { DocumentData } from '../../src/platform/docdb/document_database';
import type { AssistType } from './assistant_schedule';

/** The author id of every assistant post; no client may write a post under it. */
export const assistantAuthorId = 'abcdefghijklmnopqrst';
/** The target of assistant posts: every member's stream while the match-day switch is on. */
export const assistTarget = 'assist';

/** Where a club's stream posts live. */
export const clubFeedPath = (clubId: number | string) => `matchStream/${clubId}_club_stream/feed`;

/** The one post of a kind per fixture. */
export const assistPostId = (fixtureId: number, type: AssistType) => `${fixtureId}_${type}`;

/** A post of a match-day kind, or the result of a club-wide poll. */
export type AssistPostType = AssistType | 'poll';

/**
 * An assistant post in the stream's post form, written at `nowMs` (epoch milliseconds); the counters of
 * comments start at zero and no group has capped yet.
 */
export function assistantPost(
  postId: string,
  type: AssistPostType,
  assistData: unknown,
  nowMs: number,
): DocumentData {
  const seconds = Math.floor(nowMs / 1000);
  return {
    docID: postId,
    userName: 'Wirlo',
    userImage: '',
    userDocId: assistantAuthorId,
    groupDocId: '',
    postTarget: assistTarget,
    textFeed: '',
    images: [],
    docFiles: [],
    showLinkPreview: false,
    linkPreviewData: [],
    topComments: [],
    videoUrl: '',
    newsUrl: '',
    addedOn: seconds,
    updatedOn: seconds,
    addedOnInMilliseconds: nowMs,
    updatedOnInMilliseconds: nowMs,
    isEdited: 0,
    isPinned: 0,
    isPinnedToWebsite: false,
    isPinnedToStream: false,
    groupName: '',
    noOfComments: 0,
    noOfRepliesOnComment: 0,
    globalCommentCount: 0,
    globalRepliesCount: 0,
    groupCommentCountMap: {},
    groupRepliesCommentCountMap: {},
    favBy: [],
    bookmarkedBy: [],
    reactions: [],
    flagged: false,
    flaggedBy: [],
    commentFlagged: false,
    commentFlaggedBy: [],
    assist: { type, assistData },
    twitterJson: null,
    playerLineUp: [],
    groupCappedMap: {},
    allowFans: true,
  };
}
