import { OneAtATime } from '../var_polls/one_at_a_time';

/**
 * Sales of one thing (a group ticket's stock) run one after another, so a burst of buyers does not make
 * their transactions collide and give up; each transaction still checks the stock on its own.
 */
export const saleTurns = new OneAtATime();
