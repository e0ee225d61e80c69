import { roleMay } from '../../shared/roles';
import type { MatchStream } from '../stream/match_stream';

/** What the hint of the comment field depends on. */
export interface HintFacts {
  post: Pick<MatchStream, 'postTarget' | 'assist'>;
  clubId: string;
  role: string;
  chatRole: string;
  clubName: string;
  groupName: string;
  /** The comment level is club. */
  clubLevel: boolean;
  /** The current group's "clubPostAllowed". */
  clubPostAllowed: boolean;
}

/** The comment field's hint, by the post, the member's role and whether an admin writes as admin. */
export function commentHintText(facts: HintFacts): string {
  const { post } = facts;
  const isAssist = post.postTarget === 'assist';
  const global = isAssist
    ? !(!facts.clubLevel && post.assist?.type === 'matchHeader') && facts.clubPostAllowed
    : post.postTarget.includes(facts.clubId);
  if (roleMay(facts.role, 'isGroupAdmin')) {
    const who = facts.chatRole !== '' && facts.chatRole !== 'member' ? 'admin' : 'self';
    return `Comment as ${who}${global ? ' (global)' : ''}`;
  }
  if (isAssist) return global ? `Share with ${facts.clubName} global` : `Share with ${facts.groupName}`;
  return global ? 'Share a global comment' : 'Share a comment';
}
