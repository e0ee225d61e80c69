import type { FunctionDefinition } from '../function_definition';
import { appRegistrationAddUser } from './app_registration_add_user';
import { appRegistrationPrecheck } from './app_registration_precheck';
import { getGroupsByRegistrationCode } from './get_groups_by_registration_code';
import { getMemberList } from './get_member_list';
import { getOwnInvitations } from './get_own_invitations';
import { reportSignInFailure } from './report_sign_in_failure';

/** The functions of sign-in and the member list, for the functions host's registry. */
export const signInFunctions: FunctionDefinition[] = [
  appRegistrationPrecheck,
  appRegistrationAddUser,
  getGroupsByRegistrationCode,
  reportSignInFailure,
  getMemberList,
  getOwnInvitations,
];
