/** What a comment's target depends on besides the post: the commenter's club and group. */
export interface CommentPlace {
  clubId: string;
  groupDocId: string;
  /** Whether the commenter's group takes part in the club-wide stream ("clubPostAllowed"). */
  clubPostAllowed: boolean;
}

/**
 * The audience of a new comment on a post with this target: the club or the group, each with "_leaders" on a
 * leaders' post; on an assistant post the club where the group takes part in the club-wide stream. The app
 * writes it and the backend accepts no other.
 */
export function streamCommentTarget(postTarget: string, place: CommentPlace): string {
  const { clubId, groupDocId } = place;
  const leaders = postTarget.includes('leaders');
  if (!place.clubPostAllowed) return leaders ? `${groupDocId}_leaders` : groupDocId;
  if (postTarget.includes('assist')) return clubId;
  if (postTarget.includes(clubId) && leaders) return `${clubId}_leaders`;
  if (postTarget.includes(groupDocId) && leaders) return `${groupDocId}_leaders`;
  if (postTarget.includes(groupDocId)) return groupDocId;
  return clubId;
}
