import type { FunctionDefinition } from '../function_definition';
import { getMessageCount } from './get_message_count';

/** The functions of the chat channels, for the functions host's registry. */
export const chatFunctions: FunctionDefinition[] = [getMessageCount];
