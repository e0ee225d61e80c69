import type { FunctionDefinition } from '../function_definition';
import { sendWirloAlert } from './send_wirlo_alert';

/** The functions of the club songs, for the functions host's registry. */
export const songFunctions: FunctionDefinition[] = [sendWirloAlert];
