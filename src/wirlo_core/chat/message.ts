import { type JsonMap, readInt, readMap, readMapList, readText, readTextList } from '../../base/json_readers';
import { ReactionsAndEmojis } from './reactions_and_emojis';

/**
 * A chat message as channels, channel threads and the open direct conversation hold it. Flags are 0 or 1,
 * times whole epoch seconds. Channel message documents are written whole from `toMap`.
 */
export interface Message {
  docId: string | null;
  /** The member's name, or the group's name when sent as the group. */
  senderName: string | null;
  senderGroupId: string | null;
  senderGroupName: string | null;
  senderImage: string | null;
  /** One picture address; in a direct conversation the JSON text of the address list. */
  images: string | null;
  textMessage: string | null;
  timestamp: number | null;
  isPostPinned: number | null;
  reactions: ReactionsAndEmojis[] | null;
  /** Null in a channel message that was never changed. */
  updatedTimestamp: number | null;
  /** The sender's user id. */
  senderDocId: string | null;
  /** 1 shown, 0 deleted (the document stays). */
  showMessage: number | null;
  commentsCount: number | null;
  isEdited: number | null;
  twitterJson: JsonMap | null;
  /** User ids of the members who flagged the message. */
  flaggedBy: string[];
}

/** The picture of a stored "images" value: a JSON list gives its first entry. */
function readImages(map: JsonMap): string | null {
  const value = map.images;
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : null;
  if (typeof value !== 'string' || !value.startsWith('[')) return String(value);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return value;
  }
  if (Array.isArray(decoded)) return decoded.length > 0 ? String(decoded[0]) : null;
  return typeof decoded === 'string' ? decoded : null;
}

/** Every key but the pictures, which the caller reads in its own way. */
function read(map: JsonMap, docId: string | undefined, images: string | null): Message {
  return {
    docId: docId ?? readText(map, 'docId', null),
    senderName: readText(map, 'senderName', null),
    senderGroupId: readText(map, 'senderGroupId', null),
    senderGroupName: readText(map, 'senderGroupName', null),
    senderImage: readText(map, 'senderImage', null),
    images,
    textMessage: readText(map, 'textMessage', null),
    timestamp: readInt(map, 'timestamp', null),
    isPostPinned: readInt(map, 'isPostPinned', null),
    reactions: readMapList(map, 'reactions', ReactionsAndEmojis.fromMap) ?? [],
    updatedTimestamp: readInt(map, 'updatedTimestamp', null),
    senderDocId: readText(map, 'senderDocId', null),
    showMessage: readInt(map, 'showMessage', 1),
    commentsCount: readInt(map, 'commentsCount', 0),
    isEdited: readInt(map, 'isEdited', 0),
    twitterJson: readMap(map, 'twitterJson'),
    flaggedBy: readTextList(map, 'flaggedBy') ?? [],
  };
}

export const Message = {
  /** `docId` is the given document id, else the stored one. */
  fromMap(map: JsonMap, docId?: string): Message {
    return read(map, docId, readImages(map));
  },

  /** As `fromMap`, but `images` keeps the stored text (the direct cache's JSON list). */
  fromCacheMap(map: JsonMap, docId?: string): Message {
    return read(map, docId, readText(map, 'images', null));
  },

  /** Every key, in document order; null reactions are written as an empty list. */
  toMap(message: Message): JsonMap {
    return {
      docId: message.docId,
      senderName: message.senderName,
      senderImage: message.senderImage,
      senderGroupId: message.senderGroupId,
      senderGroupName: message.senderGroupName,
      images: message.images,
      textMessage: message.textMessage,
      timestamp: message.timestamp,
      isPostPinned: message.isPostPinned,
      reactions: (message.reactions ?? []).map(ReactionsAndEmojis.toMap),
      updatedTimestamp: message.updatedTimestamp,
      senderDocId: message.senderDocId,
      showMessage: message.showMessage,
      commentsCount: message.commentsCount,
      isEdited: message.isEdited,
      twitterJson: message.twitterJson,
      flaggedBy: [...message.flaggedBy],
    };
  },

  /** A message with every optional field empty; the constructor's defaults. */
  create(fields: Partial<Message>): Message {
    return {
      docId: null,
      senderName: null,
      senderGroupId: null,
      senderGroupName: null,
      senderImage: null,
      images: null,
      textMessage: null,
      timestamp: null,
      isPostPinned: null,
      reactions: null,
      updatedTimestamp: null,
      senderDocId: null,
      showMessage: null,
      commentsCount: null,
      isEdited: null,
      twitterJson: null,
      flaggedBy: [],
      ...fields,
    };
  },

  /** The picture addresses of a direct conversation's message (its `images` holds a JSON list). */
  imageList(message: Message): string[] {
    const text = message.images;
    if (!text) return [];
    if (!text.startsWith('[')) return [text];
    try {
      const decoded: unknown = JSON.parse(text);
      return Array.isArray(decoded)
        ? decoded.filter((entry): entry is string => typeof entry === 'string')
        : [];
    } catch {
      return [];
    }
  },
};
