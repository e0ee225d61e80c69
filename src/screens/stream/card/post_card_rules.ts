import { roleMay } from '../../../shared/roles';
import { isResendable, mayPromoteStreamPost } from '../../../shared/stream_post_promotion';
import { assistantUserId } from '../../chat/messages/images_layout';

/** The parts of a post the card's decisions read. */
export interface CardPost {
  docID: string;
  userDocId: string;
  userName: string;
  postTarget: string;
  textFeed: string;
  flagged: boolean;
  flaggedBy: readonly string[];
  commentFlagged: boolean;
  commentFlaggedBy: readonly string[];
  noOfComments: number;
  noOfRepliesOnComment: number;
  globalCommentCount: number;
  globalRepliesCount: number;
  groupDocId: string | null;
  groupCommentCountMap?: Readonly<Record<string, number>> | ReadonlyMap<string, number> | null;
  groupRepliesCommentCountMap?: Readonly<Record<string, number>> | ReadonlyMap<string, number> | null;
  assist?: { type?: string | null; assistData?: unknown } | null;
}

/** Who looks at the card: the member, the role and the current group with its club and league. */
export interface CardViewer {
  userId: string;
  role: string;
  groupDocId: string;
  groupName: string;
  clubId: number;
  leagueId: string;
  clubPostAllowed: boolean;
}

/** The club-wide targets: the club, its leaders and its league's leaders (exact forms, never substrings). */
export function isClubWideTarget(target: string, viewer: CardViewer): boolean {
  const club = String(viewer.clubId);
  return target === club || target === `${club}_leaders` || target === `${club}_${viewer.leagueId}_leaders`;
}

export function hasAssistantData(post: CardPost): boolean {
  return post.assist != null && post.assist.assistData != null;
}

/** The header's audience label, or none. */
export function audienceLabel(post: CardPost, viewer: CardViewer): string | null {
  const club = String(viewer.clubId);
  const target = post.postTarget;
  if (target === 'assist' && viewer.clubPostAllowed) return 'Global';
  if (target === club) return 'Global';
  if (target === `${club}_leaders`) return 'Global Leaders';
  if (target === `${viewer.groupDocId}_leaders`) return 'Group Leaders';
  if (target === `${club}_${viewer.leagueId}_leaders`) return 'League Leaders';
  return null;
}

/** The globe beside the label: assistant posts in groups with club posts, and club-wide posts. */
export function isGlobalPost(post: CardPost, viewer: CardViewer): boolean {
  if (viewer.clubPostAllowed && post.postTarget === 'assist') return true;
  return isClubWideTarget(post.postTarget, viewer);
}

/** Only a group's own posts are pinned to the stream. */
export function showPinToStream(post: CardPost, viewer: CardViewer): boolean {
  return !isGlobalPost(post, viewer) && post.postTarget !== 'assist';
}

/** The author's group under the name: for club-wide posts of other members, not for posts sent as a group. */
export function shouldShowGroupName(post: CardPost, viewer: CardViewer): boolean {
  if (post.userDocId === assistantUserId) return false;
  if (post.userName.trim() === viewer.groupName) return false;
  return post.postTarget === String(viewer.clubId);
}

export function shouldShowReportedStrip(post: CardPost, viewer: CardViewer): boolean {
  if (!post.flagged && !post.commentFlagged) return false;
  return (
    post.flaggedBy.includes(viewer.userId) ||
    post.commentFlaggedBy.includes(viewer.userId) ||
    roleMay(viewer.role, 'mayModerate') ||
    post.userDocId === viewer.userId
  );
}

export function reportedStripText(post: CardPost): string {
  return post.commentFlagged ? 'A comment in this post has been reported' : 'This post has been reported';
}

function countOf(
  counts: Readonly<Record<string, number>> | ReadonlyMap<string, number> | null | undefined,
  key: string,
): number {
  if (!counts) return 0;
  const value = counts instanceof Map ? counts.get(key) : (counts as Record<string, number>)[key];
  return typeof value === 'number' ? value : 0;
}

/** Comments and replies; an assistant post counts the club's or the group's share. */
export function commentCount(post: CardPost, viewer: CardViewer): number {
  const base = post.noOfComments + post.noOfRepliesOnComment;
  if (!hasAssistantData(post)) return base;
  const shared = viewer.clubPostAllowed
    ? post.globalCommentCount + post.globalRepliesCount
    : countOf(post.groupCommentCountMap, viewer.groupDocId) +
      countOf(post.groupRepliesCommentCountMap, viewer.groupDocId);
  return shared >= 0 ? shared : base;
}

/** For admins and leaders a post is reported when anyone reported it; for others when they did. */
export function isReportedOrNot(post: CardPost, viewer: CardViewer): boolean {
  if (roleMay(viewer.role, 'mayModerate')) return post.flagged;
  return post.flagged && post.flaggedBy.includes(viewer.userId);
}

export type PostOption =
  'pinToStream' | 'pinToHome' | 'pinToWebsite' | 'resend' | 'edit' | 'delete' | 'share' | 'report';

function websitePinAllowed(post: CardPost): boolean {
  if (post.assist) return post.assist.type !== 'matchHeader';
  const target = post.postTarget.toLowerCase();
  return !target.includes('leader') && !target.includes('global');
}

function homePinAllowed(post: CardPost): boolean {
  return post.assist ? post.assist.type !== 'matchHeader' : true;
}

export function mayEditPost(post: CardPost, viewer: CardViewer): boolean {
  if (post.userDocId === viewer.userId && post.textFeed.trim() !== '') return true;
  return post.userDocId === viewer.groupDocId && roleMay(viewer.role, 'isGroupAdmin');
}

/**
 * The options sheet's entries, in order, for this viewer. The stream pin is for the admins and leaders of the
 * post's own group, deleting another member's post for the admins of that group; the backend decides again.
 */
export function postOptions(post: CardPost, viewer: CardViewer): PostOption[] {
  const options: PostOption[] = [];
  const promote = mayPromoteStreamPost(viewer.role, post.postTarget);
  const ownGroup = post.groupDocId === viewer.groupDocId;
  if (roleMay(viewer.role, 'mayModerate') && ownGroup && showPinToStream(post, viewer))
    options.push('pinToStream');
  if (promote && homePinAllowed(post)) options.push('pinToHome');
  if (promote && websitePinAllowed(post)) options.push('pinToWebsite');
  if (promote && post.textFeed.trim() !== '') options.push('resend');
  if (mayEditPost(post, viewer)) options.push('edit');
  if (
    (post.userDocId === viewer.userId || (roleMay(viewer.role, 'isGroupAdmin') && ownGroup)) &&
    !hasAssistantData(post)
  )
    options.push('delete');
  if (!roleMay(viewer.role, 'isFan')) options.push('share');
  options.push('report');
  return options;
}

/** A resend goes out for a post with text and a target that is not another kind of "_" target. */
export function mayResend(post: CardPost): boolean {
  return isResendable(post.textFeed, post.postTarget);
}
