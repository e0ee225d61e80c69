import { isJsonMap, type JsonMap } from '../../base/json_readers';
import { Platform } from '../../platform/platform';
import type { PrecheckReply } from './precheck_decision';

export interface PrecheckRequest {
  email: string;
  name: string;
  countryCode: string;
  phoneNumber: string;
  isLogin: boolean;
}

export interface AddUserRequest {
  userId: string;
  name: string;
  email: string;
  gDocIds: string[];
  isUserExisting: boolean;
  groupDocsExtraInfo: JsonMap;
  fromCodeRegistration: boolean;
  isFromDeepLink: boolean;
  mobileNumber: string;
  registrationCode: string;
  joinInvitedGroups: boolean;
}

export interface AddUserReply {
  groupData: JsonMap;
  userDetails: JsonMap | null;
}

const flag = (reply: JsonMap, key: string, required: boolean): boolean => {
  const value = reply[key];
  if (typeof value === 'boolean') return value;
  if (required || (value !== undefined && value !== null))
    throw new Error(`The precheck reply has no flag "${key}".`);
  return false;
};

/** The sign-in functions: the precheck, account creation and the registration-code lookup. */
export class RegistrationQueries {
  /** Throws when the call fails or the reply lacks a flag. */
  async precheck(request: PrecheckRequest): Promise<PrecheckReply> {
    const reply = await Platform.functions.call<unknown>('appRegistrationPrecheck', request);
    if (!isJsonMap(reply)) throw new Error('The precheck reply is not a map.');
    return {
      userExists: flag(reply, 'userExists', true),
      detailsMatch: flag(reply, 'detailsMatch', true),
      isDeactivated: flag(reply, 'isDeactivated', true),
      preRegistered: flag(reply, 'preRegistered', true),
      verify: flag(reply, 'verify', false),
    };
  }

  /** Throws when the call fails or the reply has no "groupData" map. */
  async addUser(request: AddUserRequest): Promise<AddUserReply> {
    const reply = await Platform.functions.call<unknown>('appRegistrationAddUser', request);
    if (!isJsonMap(reply) || !isJsonMap(reply.groupData))
      throw new Error('The add-user reply has no "groupData".');
    return {
      groupData: reply.groupData,
      userDetails: isJsonMap(reply.userDetails) ? reply.userDetails : null,
    };
  }

  /** The id and name of every group with the code; none for a code that is not a number. */
  async groupsByRegistrationCode(code: string): Promise<Array<{ gId: string; groupName: string }>> {
    const reply = await Platform.functions.call<unknown>('getGroupsByRegistrationCode', {
      registrationCode: code,
    });
    const groups = isJsonMap(reply) && Array.isArray(reply.groups) ? reply.groups : [];
    return groups
      .filter(isJsonMap)
      .map((group) => ({ gId: String(group.gId ?? '').trim(), groupName: String(group.groupName ?? '') }));
  }
}
