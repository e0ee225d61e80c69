import type { FunctionDefinition } from '../function_definition';
import { closeVarPoll } from './close_var_poll';
import { createVarPoll } from './create_var_poll';
import { postVarPollOutcome } from './post_var_poll_outcome';
import { voteVarPoll } from './vote_var_poll';

/** The functions of the VAR polls, for the functions host's registry. */
export const varPollFunctions: FunctionDefinition[] = [
  createVarPoll,
  voteVarPoll,
  closeVarPoll,
  postVarPollOutcome,
];
