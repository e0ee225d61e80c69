import type { FunctionDefinition } from '../function_definition';
import { closePoll } from './close_poll';
import { createPoll } from './create_poll';
import { deletePoll } from './delete_poll';
import { editPoll } from './edit_poll';
import { votePoll } from './vote_poll';

/** The functions of the group polls, for the functions host's registry. */
export const pollFunctions: FunctionDefinition[] = [createPoll, editPoll, deletePoll, votePoll, closePoll];
