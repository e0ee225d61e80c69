/*
 * Builds the sample comments for the demo stream and returns them as pairs of path and document.
 * Each entry in the fixed list is matched to its post among the stream's documents, turned into a
 * stored comment and collected under that post. Once the whole list has been read, each commented
 * post is written out again with the summary worked out from its comments. Those posts reuse the
 * stream's paths, so a caller has to store this result after the stream's own documents.
 */
import type { DocumentData } from '../../src/platform/docdb/document_database';
import { commentSummary } from '../functions/comments/stream_comment_summary';
import { demoClub, demoGroupIds, demoStreamPostIds } from './demo_ids';
import { demoStreamDocuments } from './demo_stream';

const { north, south } = demoGroupIds;
const club = demoClub.clubId;
const minute = 60;

/**
 * The author's details are copied into the comments and reactions rather than looked up, so a name
 * changed in demoMembers does not reach them by itself.
 */
interface Commenter {
  uid: string;
  name: string;
  role: string;
  groupDocId: string;
  groupName: string;
}

const northName = 'North Stand Supporters';
const southName = 'South Bank Ultras';
const morgan: Commenter = {
  uid: 'demoUserMember',
  name: 'Morgan Member',
  role: 'member',
  groupDocId: north,
  groupName: northName,
};
const casey: Commenter = {
  uid: 'demoUserCapo',
  name: 'Casey Capo',
  role: 'capo',
  groupDocId: north,
  groupName: northName,
};
const riley: Commenter = {
  uid: 'demoUserSouthAdmin',
  name: 'Riley South',
  role: 'admin',
  groupDocId: south,
  groupName: southName,
};
const jordan: Commenter = {
  uid: 'demoUserTwoGroups',
  name: 'Jordan Both',
  role: 'member',
  groupDocId: south,
  groupName: southName,
};

interface DemoComment {
  id: string;
  postId: string;
  by: Commenter;
  text: string;
  /** Minutes after the post. */
  after: number;
  /**
   * Id of another comment on the same post. Without it the comment is stored with parentCommentId
   * null.
   */
  parent?: string;
  reactions?: Record<string, Commenter[]>;
}

const comments: DemoComment[] = [
  {
    id: 'demoCommentAwayCoach',
    postId: demoStreamPostIds.southAwayTravel,
    by: morgan,
    text: 'Count me in for the coach, two seats please!',
    after: 20,
    reactions: { '👍': [riley, jordan] },
  },
  {
    id: 'demoReplyAwayCoach',
    postId: demoStreamPostIds.southAwayTravel,
    by: riley,
    text: 'Done, see you at the station at 8.',
    after: 45,
    parent: 'demoCommentAwayCoach',
  },
  {
    id: 'demoCommentAwayFlags',
    postId: demoStreamPostIds.southAwayTravel,
    by: casey,
    text: 'North Stand brings the flags 🔥',
    after: 90,
    reactions: { '🔥': [jordan] },
  },
  {
    id: 'demoCommentChants',
    postId: demoStreamPostIds.capoChants,
    by: jordan,
    text: 'The new one is brilliant, South Bank will learn it by Saturday.',
    after: 30,
    reactions: { '💪': [casey] },
  },
  {
    id: 'demoReplyChants',
    postId: demoStreamPostIds.capoChants,
    by: casey,
    text: 'Loud from the first minute!',
    after: 50,
    parent: 'demoCommentChants',
  },
  {
    id: 'demoCommentScarves',
    postId: demoStreamPostIds.northScarves,
    by: casey,
    text: 'Great colours, I’ll take one.',
    after: 15,
  },
];

/** A demo comment as the app writes one (the 22 keys). */
function commentDocument(comment: DemoComment, postAddedOn: number, target: string): DocumentData {
  // Turns each emoji's list of people into stored user entries: the thumbs-up on
  // demoCommentAwayCoach becomes two entries, Riley's and Jordan's. A comment without reactions
  // gives an empty object here, which the return below replaces with null.
  const reactions = Object.fromEntries(
    Object.entries(comment.reactions ?? {}).map(([key, people]) => [
      key,
      people.map((person) => ({ userId: person.uid, userName: person.name, profilePic: '' })),
    ]),
  );
  return {
    docId: comment.id,
    postId: comment.postId,
    userRole: comment.by.role,
    userDocId: comment.by.uid,
    userImage: '',
    userName: comment.by.name,
    groupDocId: comment.by.groupDocId,
    groupName: comment.by.groupName,
    clubId: club,
    commentTarget: target,
    commentedOn: postAddedOn + comment.after * minute,
    imageComment: null,
    textComment: comment.text,
    showLinkPreview: false,
    flagged: null,
    flaggedBy: null,
    linkPreviewData: [],
    updatedOn: null,
    isDeleted: null,
    isEdited: null,
    reactions: comment.reactions ? reactions : null,
    parentCommentId: comment.parent ?? null,
  };
}

/**
 * Comments and replies by members of both groups on the demo stream posts, and each commented post with
 * its counters and top comments as the backend keeps them (so it goes after the stream's documents).
 */
export function demoCommentsDocuments(now: number): [string, DocumentData][] {
  const documents = new Map(demoStreamDocuments(now));
  const written: [string, DocumentData][] = [];
  const byPost = new Map<string, DocumentData[]>();
  for (const comment of comments) {
    const postPath = `matchStream/${club}_club_stream/feed/${comment.postId}`;
    const post = documents.get(postPath);
    // A comment whose post is not among the stream's documents is dropped without an error.
    if (!post) continue;
    // A post aimed at the whole club passes the club id on to its comments; on any other post the
    // target is the commenter's own group.
    const target = post.postTarget === club ? club : comment.by.groupDocId;
    // Times are in seconds: a comment with after 20 lands 1200 seconds after its post.
    const document = commentDocument(comment, Number(post.addedOn ?? 0), target);
    written.push([`${postPath}/comments/${comment.id}`, document]);
    byPost.set(postPath, [...(byPost.get(postPath) ?? []), document]);
  }
  // Runs after the loop above because the summary needs a post's full set of comments. The summary
  // is spread last, so its fields replace those of the same name on the stream's post.
  for (const [postPath, stored] of byPost)
    written.push([postPath, { ...documents.get(postPath), ...commentSummary(club, stored) }]);
  return written;
}
