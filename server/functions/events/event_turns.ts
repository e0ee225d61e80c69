import { documentTurns } from '../document_turns';

/**
 * Every write about one event post waits its turn on the group's admin post, under which its answers live:
 * the tallies are recounted from all answers and the volunteer slots counted, which a transaction alone
 * cannot guard (queries are not part of it).
 */
export const inEventTurn = <T>(groupId: string, postId: string, work: () => Promise<T>): Promise<T> =>
  documentTurns.run({ path: `groupAdminPost/${groupId}/posts/${postId}` }, work);
