import { OneAtATime } from '../var_polls/one_at_a_time';

/**
 * Every write about one event post waits its turn: the tallies are recounted from all answers and the
 * volunteer slots counted, which a transaction alone cannot guard (queries are not part of it).
 */
export const eventTurns = new OneAtATime();

export const eventTurnKey = (groupId: string, postId: string) => `${groupId}/${postId}`;
