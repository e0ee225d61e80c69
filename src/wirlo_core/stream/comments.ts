import {
  type JsonMap,
  readBool,
  readInt,
  readMapList,
  readText,
  readTextForm,
  readTextList,
} from '../../base/json_readers';
import { type CommentReactionUser, readCommentReactions, writeCommentReactions } from './comment_reactions';
import { LinkPreviewData } from './link_preview_data';

/** A comment on a stream post, or a reply to one (`parentCommentId` set). */
export interface Comments {
  docId: string;
  postId: string;
  userRole: string;
  userDocId: string;
  userImage: string;
  userName: string;
  groupDocId: string;
  groupName: string;
  clubId: string;
  /** The club id for a club-wide comment, the group's document id for a group comment. */
  commentTarget: string;
  commentedOn: number;
  imageComment: string;
  textComment: string;
  showLinkPreview: boolean;
  flagged: boolean;
  /** In memory only: the replies of a top-level comment, filled by the comment list. */
  replies: Comments[];
  flaggedBy: string[];
  linkPreviewData: LinkPreviewData[];
  updatedOn: number | null;
  isDeleted: boolean | null;
  isEdited: boolean | null;
  /** By reaction key (an emoji, "yellow", "red" or a custom picture's key), "." as written by members. */
  reactions: Map<string, CommentReactionUser[]>;
  parentCommentId: string | null;
}

/** A flag stored as a bool or as the integer 1 (true) or another integer (false); absent when missing. */
function readFlag(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (typeof value === 'number') return value === 1;
  return readBool(json, key, null);
}

export const Comments = {
  /**
   * `clubId` is the current club's id, the target of a comment that names neither its target nor its
   * club.
   */
  fromJson(json: JsonMap, docId: string, postId: string, clubId = ''): Comments {
    const storedClubId = readTextForm(json, 'clubId', '');
    return {
      docId,
      postId,
      userRole: readText(json, 'userRole', ''),
      userDocId: readText(json, 'userDocId', ''),
      userImage: readText(json, 'userImage', ''),
      userName: readText(json, 'userName', ''),
      groupDocId: readText(json, 'groupDocId', ''),
      groupName: readText(json, 'groupName', ''),
      clubId: storedClubId,
      commentTarget: readTextForm(json, 'commentTarget', storedClubId || clubId),
      commentedOn: readInt(json, 'commentedOn', 0),
      imageComment: readText(json, 'imageComment', ''),
      textComment: readText(json, 'textComment', ''),
      showLinkPreview: readBool(json, 'showLinkPreview', false),
      flagged: readBool(json, 'flagged', false),
      replies: [],
      flaggedBy: readTextList(json, 'flaggedBy') ?? [],
      linkPreviewData: readMapList(json, 'linkPreviewData', LinkPreviewData.fromJson) ?? [],
      updatedOn: readInt(json, 'updatedOn', null),
      isDeleted: readFlag(json, 'isDeleted'),
      isEdited: readFlag(json, 'isEdited'),
      reactions: readCommentReactions(json.reactions),
      parentCommentId: readText(json, 'parentCommentId', null),
    };
  },

  /** The 22 stored keys; `replies` are not written, reaction keys are written with "#" for ".". */
  toMap(comment: Comments): JsonMap {
    return {
      docId: comment.docId,
      postId: comment.postId,
      userRole: comment.userRole,
      userDocId: comment.userDocId,
      userImage: comment.userImage,
      userName: comment.userName,
      groupDocId: comment.groupDocId,
      groupName: comment.groupName,
      clubId: comment.clubId,
      commentTarget: comment.commentTarget,
      commentedOn: comment.commentedOn,
      imageComment: comment.imageComment,
      textComment: comment.textComment,
      showLinkPreview: comment.showLinkPreview,
      flagged: comment.flagged,
      flaggedBy: comment.flaggedBy,
      linkPreviewData: comment.linkPreviewData.map(LinkPreviewData.toJson),
      updatedOn: comment.updatedOn,
      isDeleted: comment.isDeleted,
      isEdited: comment.isEdited,
      reactions: comment.reactions.size === 0 ? null : writeCommentReactions(comment.reactions),
      parentCommentId: comment.parentCommentId,
    };
  },
};
