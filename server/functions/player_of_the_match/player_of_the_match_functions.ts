import type { FunctionDefinition } from '../function_definition';
import { playerOfTheMatchVote } from './player_of_the_match_vote';
import { setPlayerOfTheMatchPicks } from './set_player_of_the_match_picks';

/** The functions of the player-of-the-match vote, for the functions host's registry. */
export const playerOfTheMatchFunctions: FunctionDefinition[] = [
  playerOfTheMatchVote,
  setPlayerOfTheMatchPicks,
];
