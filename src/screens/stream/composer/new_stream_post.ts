/** What a member's new post holds, before it is written. */
export interface NewStreamPost {
  postId: string;
  /** The group for a post sent as the group, else the member. */
  author: { id: string; name: string; image: string };
  groupDocId: string;
  groupName: string;
  target: string;
  text: string;
  /** Uploaded pictures, then the animated images. */
  images: string[];
  docFiles: string[];
  linkPreviews: { isVideo: boolean; data: Record<string, unknown> }[];
}

/** The post document as the stream stores it: its 21 keys, counters and lists starting empty. */
export function newStreamPostDocument(post: NewStreamPost, nowMs: number): Record<string, unknown> {
  const seconds = Math.trunc(nowMs / 1000);
  return {
    userDocId: post.author.id,
    userName: post.author.name,
    userImage: post.author.image,
    groupDocId: post.groupDocId,
    groupName: post.groupName,
    linkPreviewData: post.linkPreviews,
    showLinkPreview: post.linkPreviews.length > 0 || post.images.length > 0,
    textFeed: post.text,
    images: post.images,
    docFiles: post.docFiles,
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
