import { type JsonMap, readBool, readText } from '../../base/json_readers';

/**
 * One member of a channel. The membership package is neither stored nor read here: a channel's other
 * members have no business with it.
 */
export interface UserGroupDocIdAndDetails {
  name: string;
  chatHandle: string;
  /** The member's user id (the id of the member document in the group). */
  userGroupDocId: string;
  image: string;
  lockStatus: boolean;
  title: string;
  role: string;
}

export const UserGroupDocIdAndDetails = {
  fromJson(json: JsonMap): UserGroupDocIdAndDetails {
    return {
      name: readText(json, 'name', ''),
      chatHandle: readText(json, 'chatHandle', ''),
      userGroupDocId: readText(json, 'userGroupDocId', ''),
      image: readText(json, 'image', ''),
      lockStatus: readBool(json, 'lockStatus', false),
      title: readText(json, 'title', ''),
      role: readText(json, 'role', ''),
    };
  },

  toJson(member: UserGroupDocIdAndDetails): JsonMap {
    return {
      image: member.image,
      name: member.name,
      userGroupDocId: member.userGroupDocId,
      chatHandle: member.chatHandle,
      lockStatus: member.lockStatus,
      title: member.title,
      role: member.role,
    };
  },

  create(fields: Partial<UserGroupDocIdAndDetails>): UserGroupDocIdAndDetails {
    return {
      name: '',
      chatHandle: '',
      userGroupDocId: '',
      image: '',
      lockStatus: false,
      title: '',
      role: '',
      ...fields,
    };
  },
};
