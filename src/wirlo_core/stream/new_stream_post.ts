import type { DocumentData } from '../../platform/docdb/document_database';
import { Platform } from '../../platform/platform';

/** What a member's new post holds besides the clock. */
export interface NewStreamPost {
  author: { userDocId: string; userName: string; userImage: string };
  groupDocId: string;
  groupName: string;
  text: string;
  /** Uploaded pictures, then animated images. */
  images: readonly string[];
  docFiles: readonly string[];
  target: string;
  linkPreviewData: readonly DocumentData[];
}

/**
 * The 21 keys of a member's new post; counters start at 0 and only the backend changes them later. Names and
 * pictures are written trimmed, the form the backend compares with the stored profile.
 */
export function newStreamPostDocument(post: NewStreamPost, nowMs = Platform.clock.now()): DocumentData {
  const seconds = Math.floor(nowMs / 1000);
  return {
    userDocId: post.author.userDocId,
    userName: post.author.userName.trim(),
    userImage: post.author.userImage.trim(),
    groupDocId: post.groupDocId,
    groupName: post.groupName.trim(),
    linkPreviewData: [...post.linkPreviewData],
    showLinkPreview: post.linkPreviewData.length > 0 || post.images.length > 0,
    textFeed: post.text.trim(),
    images: [...post.images],
    docFiles: [...post.docFiles],
    postTarget: post.target,
    addedOn: seconds,
    addedOnInMilliseconds: nowMs,
    updatedOn: seconds,
    updatedOnInMilliseconds: nowMs,
    noOfComments: 0,
    isEdited: 0,
    isPinned: 0,
    favBy: [],
    bookmarkedBy: [],
    reactions: [],
  };
}
