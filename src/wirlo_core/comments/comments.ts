import { LinkData } from '../chat/link_preview/link_data';
import {
  isJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  readTextList,
} from '../serializer/json_readers';

/** One member who reacted to a comment, as stored under the reaction's key. */
export interface CommentReactionPerson {
  userId: string;
  userName: string;
  profilePic: string;
}

/** A link preview of a comment's text: a tweet's data is kept as stored. */
export interface CommentLinkPreview {
  isVideo: boolean;
  data: JsonMap;
}

/** A comment (or a reply, with `parentCommentId`) under a match-stream post. */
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
  /** The audience: the club id, a group doc id, or either followed by "_leaders". */
  commentTarget: string;
  commentedOn: number;
  imageComment: string;
  textComment: string;
  showLinkPreview: boolean;
  flagged: boolean;
  flaggedBy: string[];
  linkPreviewData: CommentLinkPreview[];
  updatedOn: number | null;
  isDeleted: boolean;
  isEdited: boolean;
  /** Stored key (dots written as "#") to the people who chose it. */
  reactions: Record<string, CommentReactionPerson[]>;
  parentCommentId: string | null;
  /** In memory only: a top-level comment's replies, oldest first. */
  replies: Comments[];
}

const trueOrOne = (value: unknown) => value === true || value === 1;

function readPerson(value: unknown): CommentReactionPerson | null {
  if (!isJsonMap(value)) return null;
  return {
    userId: readText(value, 'userId', ''),
    userName: readText(value, 'userName', ''),
    profilePic: readText(value, 'profilePic', ''),
  };
}

function readReactions(json: JsonMap): Record<string, CommentReactionPerson[]> {
  const map = readMap(json, 'reactions') ?? {};
  const reactions: Record<string, CommentReactionPerson[]> = {};
  for (const [key, people] of Object.entries(map)) {
    if (!Array.isArray(people)) continue;
    reactions[key] = people.map(readPerson).filter((person) => person !== null);
  }
  return reactions;
}

function readPreviews(json: JsonMap): CommentLinkPreview[] {
  return (readList(json, 'linkPreviewData') ?? []).filter(isJsonMap).map((entry) => ({
    isVideo: entry.isVideo === true,
    data: isJsonMap(entry.data) ? entry.data : {},
  }));
}

export const Comments = {
  /** Reads a stored comment; `clubName` stands in for a missing target, as older comments had none. */
  fromJson(json: JsonMap, docId: string, postId: string, clubName = ''): Comments {
    return {
      docId,
      postId,
      userRole: readText(json, 'userRole', ''),
      userDocId: readText(json, 'userDocId', ''),
      userImage: readText(json, 'userImage', ''),
      userName: readText(json, 'userName', ''),
      groupDocId: readText(json, 'groupDocId', ''),
      groupName: readText(json, 'groupName', ''),
      clubId: readText(json, 'clubId', ''),
      commentTarget: readText(json, 'commentTarget', clubName),
      commentedOn: readInt(json, 'commentedOn', 0),
      imageComment: readText(json, 'imageComment', ''),
      textComment: readText(json, 'textComment', ''),
      showLinkPreview: readBool(json, 'showLinkPreview', false),
      flagged: readBool(json, 'flagged', false),
      flaggedBy: readTextList(json, 'flaggedBy') ?? [],
      linkPreviewData: readPreviews(json),
      updatedOn: readInt(json, 'updatedOn', null),
      isDeleted: trueOrOne(json.isDeleted),
      isEdited: trueOrOne(json.isEdited),
      reactions: readReactions(json),
      parentCommentId: readText(json, 'parentCommentId', null) || null,
      replies: [],
    };
  },

  /** The 22 stored keys; what the comment does not hold is written as null. */
  toMap(comment: Comments): JsonMap {
    const orNull = <T>(value: T, empty: boolean) => (empty ? null : value);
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
      imageComment: orNull(comment.imageComment, comment.imageComment === ''),
      textComment: comment.textComment,
      showLinkPreview: comment.showLinkPreview,
      flagged: orNull(comment.flagged, !comment.flagged && comment.flaggedBy.length === 0),
      flaggedBy: orNull(comment.flaggedBy, comment.flaggedBy.length === 0 && !comment.flagged),
      linkPreviewData: comment.linkPreviewData.map((preview) => ({
        isVideo: preview.isVideo,
        data: preview.data,
      })),
      updatedOn: comment.updatedOn,
      isDeleted: orNull(true, !comment.isDeleted),
      isEdited: orNull(true, !comment.isEdited),
      reactions: orNull(comment.reactions, Object.keys(comment.reactions).length === 0),
      parentCommentId: comment.parentCommentId,
    };
  },

  /** A link preview as a comment stores it. */
  linkPreview(data: LinkData, isVideo: boolean): CommentLinkPreview {
    return { isVideo, data: LinkData.toJson(data) };
  },
};
