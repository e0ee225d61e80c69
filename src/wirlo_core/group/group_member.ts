import { type JsonMap, readText } from '../../base/json_readers';

/** One entry of a group's member list, as the member-list function returns it and the device caches it. */
export interface GroupMember {
  id: string | null;
  /** Stored under `fullName`. */
  name: string;
  chatHandle: string;
  role: string;
  title: string;
}

export const GroupMember = {
  /** A cached entry: the id stays absent when missing. */
  fromJson(json: JsonMap): GroupMember {
    return { ...GroupMember.fromReply(json), id: readText(json, 'id', null) };
  },

  /** An entry of the member-list function's reply: every key the empty text when missing. */
  fromReply(json: JsonMap): GroupMember {
    return {
      id: readText(json, 'id', ''),
      name: readText(json, 'fullName', ''),
      chatHandle: readText(json, 'chatHandle', ''),
      role: readText(json, 'role', ''),
      title: readText(json, 'title', ''),
    };
  },

  toJson(member: GroupMember): JsonMap {
    return {
      id: member.id,
      fullName: member.name,
      chatHandle: member.chatHandle,
      role: member.role,
      title: member.title,
    };
  },
};
