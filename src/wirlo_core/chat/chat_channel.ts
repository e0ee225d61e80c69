import {
  type JsonMap,
  readBool,
  readInt,
  readMapList,
  readText,
  readTextList,
} from '../../base/json_readers';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import type { ChannelRecordCodec } from './channel_record_codec';
import { UserGroupDocIdAndDetails } from './user_group_doc_id_and_details';

/** The end date of a channel that never ends. */
export const channelNeverEnds = 9_999_999_999;

export type ChannelType = 'public' | 'private' | 'global' | 'direct';

/** A group channel (public or private), the club's global channel or a direct channel between two members. */
export interface ChatChannel {
  /** The document id; never stored inside the document. */
  docId: string | null;
  channelType: string | null;
  description: string | null;
  image: string | null;
  channelName: string | null;
  /** The creator's user id (the club's name for the global channel); stored under `createdUserDocId`. */
  createdBy: string | null;
  /** A private channel's members; a direct channel's two members. */
  memberIds: UserGroupDocIdAndDetails[] | null;
  /** Epoch seconds. */
  startDate: number | null;
  /** Epoch seconds after which a public channel is no longer listed. */
  endDate: number;
  broadcast: boolean | null;
  pinnedBy: string[] | null;
  mutedBy: string[] | null;
  lastMsg: string | null;
  /** Epoch seconds of the last message: unread dots and the direct-channel order follow it. */
  lastMsgAddedOn: number | null;
  /** Stored under `private`. */
  isPrivate: boolean | null;
  /** Stored under `global`. */
  isGlobal: boolean | null;
  groupId: string | null;
  clubId: number | null;
  createdAt: number | null;
}

/** The keys the channel form changes; an edit writes only those of them that differ. */
const editableKeys = ['channelName', 'description', 'image', 'membersIds', 'ids', 'endDate', 'broadcast'];

/** A club id stored as a number or as decimal text; any other text reads as none. */
function readClubId(json: JsonMap): number | null {
  const value = json.clubId;
  if (typeof value === 'string') return /^\s*-?\d+\s*$/.test(value) ? Number(value.trim()) : null;
  return readInt(json, 'clubId', null);
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export const ChatChannel = {
  /** A channel about to be created: it never ends and is not global. */
  fresh(): ChatChannel {
    return ChatChannel.create({});
  },

  create(fields: Partial<ChatChannel>): ChatChannel {
    return {
      docId: null,
      channelType: null,
      description: null,
      image: null,
      channelName: null,
      createdBy: null,
      memberIds: null,
      startDate: null,
      endDate: channelNeverEnds,
      broadcast: null,
      pinnedBy: null,
      mutedBy: null,
      lastMsg: null,
      lastMsgAddedOn: null,
      isPrivate: null,
      isGlobal: false,
      groupId: null,
      clubId: null,
      createdAt: null,
      ...fields,
    };
  },

  fromJson(docId: string, json: JsonMap, options: { isPrivate?: boolean | null } = {}): ChatChannel {
    const members = json.membersIds ?? json.memberIds;
    return {
      docId,
      channelType: readText(json, 'channelType', null),
      description: readText(json, 'description', null),
      image: readText(json, 'image', null),
      channelName: readText(json, 'channelName', null),
      createdBy: readText(json, 'createdUserDocId', null),
      memberIds: readMapList({ members }, 'members', UserGroupDocIdAndDetails.fromJson) ?? [],
      startDate: readInt(json, 'startDate', null),
      endDate: readInt(json, 'endDate', channelNeverEnds),
      broadcast: readBool(json, 'broadcast', false),
      pinnedBy: readTextList(json, 'pinnedBy') ?? [],
      mutedBy: readTextList(json, 'mutedBy') ?? [],
      lastMsg: readText(json, 'lastMsg', null),
      lastMsgAddedOn: readInt(json, 'lastMsgAddedOn', null),
      isPrivate: readBool(json, 'private', options.isPrivate ?? false),
      isGlobal: readBool(json, 'global', false),
      groupId: readText(json, 'groupId', null),
      clubId: readClubId(json),
      createdAt: readInt(json, 'createdAt', null),
    };
  },

  /**
   * The channel document. The group and club come from the channel itself. A private channel also stores
   * its members' user ids under `ids`, which is what the database checks and queries membership by.
   */
  toJson(channel: ChatChannel): JsonMap {
    const json: JsonMap = {
      broadcast: channel.broadcast,
      channelName: channel.channelName,
      channelType: channel.channelType,
      description: channel.description,
      endDate: channel.endDate,
      clubId: channel.clubId,
      groupId: channel.groupId,
      image: channel.image,
    };
    if (channel.memberIds) json.membersIds = channel.memberIds.map(UserGroupDocIdAndDetails.toJson);
    Object.assign(json, {
      startDate: channel.startDate,
      createdUserDocId: channel.createdBy,
      mutedBy: channel.mutedBy ? [...channel.mutedBy] : null,
      pinnedBy: channel.pinnedBy ? [...channel.pinnedBy] : null,
      lastMsg: channel.lastMsg,
      global: channel.isGlobal,
      private: channel.isPrivate ?? false,
      lastMsgAddedOn: channel.lastMsgAddedOn,
      createdAt: channel.createdAt,
    });
    if (channel.isPrivate) json.ids = ChatChannel.memberUserIds(channel);
    return json;
  },

  /**
   * The fields an edit writes: only the form's fields that changed. The creator, the group, the type and
   * `lastMsgAddedOn` (which other members' messages move meanwhile) are never written back.
   */
  editedFields(before: ChatChannel, after: ChatChannel): JsonMap {
    const old = ChatChannel.toJson(before);
    const next = ChatChannel.toJson(after);
    const changed: JsonMap = {};
    for (const key of editableKeys) {
      if (key in next && !same(old[key], next[key])) changed[key] = next[key];
    }
    return changed;
  },

  /** Each given (not null) value replaces the field; a copy without a start date starts now. */
  copyWith(channel: ChatChannel, changes: Partial<ChatChannel>): ChatChannel {
    const copy = { ...channel };
    for (const [key, value] of Object.entries(changes) as [keyof ChatChannel, unknown][]) {
      if (value !== null && value !== undefined) (copy as Record<string, unknown>)[key] = value;
    }
    copy.startDate ??= nowInSeconds();
    return copy;
  },

  /** The user ids of the channel's members, each once, in order. */
  memberUserIds(channel: ChatChannel): string[] {
    return [...new Set((channel.memberIds ?? []).map((member) => member.userGroupDocId))];
  },

  isMember(channel: ChatChannel, userId: string): boolean {
    return (channel.memberIds ?? []).some((member) => member.userGroupDocId === userId);
  },
};

/** How the unread-count reply carries a direct channel. */
export const chatChannelCodec: ChannelRecordCodec<ChatChannel> = {
  fromJson: (json, channelId, isPrivate) => ChatChannel.fromJson(channelId, json, { isPrivate }),
  toJson: (channel) => ChatChannel.toJson(channel),
};
