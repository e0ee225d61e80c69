import type { FunctionDefinition } from '../function_definition';
import { getMemberProfile } from './get_member_profile';

/** The functions of the member profiles, for the functions host's registry. */
export const profileFunctions: FunctionDefinition[] = [getMemberProfile];
