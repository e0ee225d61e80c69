/*
 * Reads a direct message's document into a typed record, then turns that record into the `Message`
 * a conversation lists. Reading fills absent fields with defaults, so the conversion meets no
 * gaps. The conversion changes the kinds that differ: flags become numbers and the picture list
 * becomes JSON text. The id comes from the caller, not from the document's fields.
 */
import {
  type JsonMap,
  readBool,
  readInt,
  readMap,
  readMapList,
  readText,
  readTextList,
} from '../../base/json_readers';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Message } from './message';
import { ReactionsAndEmojis } from './reactions_and_emojis';

/** One direct message (or direct thread reply) as its document holds it; flags are booleans. */
export interface Messages {
  docId: string;
  senderName: string;
  senderImage: string;
  senderDocId: string;
  textMessage: string;
  images: string[];
  timestamp: number;
  updatedTimestamp: number;
  isPostPinned: boolean;
  showMessage: boolean;
  isEdited: boolean;
  twitterJson: JsonMap;
  reactions: ReactionsAndEmojis[];
  commentsCount: number;
  /** User ids of the members who flagged it. */
  flaggedBy: string[];
}

/** The stored list, else the older single picture of "imageMessage". */
function readImages(json: JsonMap): string[] {
  // A list that was read wins even when it is empty. With no list, an "imageMessage" of "a.png"
  // gives ["a.png"]; with neither, the result is [].
  const images = readTextList(json, 'images');
  if (images !== null) return images;
  const single = readText(json, 'imageMessage', '');
  return single === '' ? [] : [single];
}

/**
 * The conversation tests its flags against 0 and 1. A boolean left as it is would fail there:
 * false !== 0 holds, so a hidden message would show.
 */
function flag(value: boolean): number {
  return value ? 1 : 0;
}

export const Messages = {
  fromJson(json: JsonMap, docId: string): Messages {
    // Read first because `updatedTimestamp` falls back to it; a document with neither time gets
    // one and the same current second for both.
    const timestamp = readInt(json, 'timestamp', nowInSeconds(), { emptyIsMissing: true });
    return {
      docId,
      senderName: readText(json, 'senderName', ''),
      senderImage: readText(json, 'senderImage', ''),
      senderDocId: readText(json, 'senderDocId', ''),
      textMessage: readText(json, 'textMessage', ''),
      images: readImages(json),
      timestamp,
      updatedTimestamp: readInt(json, 'updatedTimestamp', timestamp, { emptyIsMissing: true }),
      isPostPinned: readBool(json, 'isPostPinned', false),
      showMessage: readBool(json, 'showMessage', true),
      isEdited: readBool(json, 'isEdited', false),
      twitterJson: readMap(json, 'twitterJson') ?? {},
      reactions: readMapList(json, 'reactions', ReactionsAndEmojis.fromMap) ?? [],
      commentsCount: readInt(json, 'commentsCount', 0),
      flaggedBy: readTextList(json, 'flaggedBy') ?? [],
    };
  },

  /** The conversation's form: pictures as the JSON text of their list; reactions keep their people. */
  toMessage(messages: Messages): Message {
    // The flag and people lists are passed as copies, so adding to a passed list leaves the
    // record's own unchanged.
    return Message.create({
      docId: messages.docId,
      senderName: messages.senderName,
      senderImage: messages.senderImage,
      senderDocId: messages.senderDocId,
      textMessage: messages.textMessage,
      timestamp: messages.timestamp,
      updatedTimestamp: messages.updatedTimestamp,
      commentsCount: messages.commentsCount,
      twitterJson: messages.twitterJson,
      images: JSON.stringify(messages.images),
      isPostPinned: flag(messages.isPostPinned),
      showMessage: flag(messages.showMessage),
      isEdited: flag(messages.isEdited),
      flaggedBy: [...messages.flaggedBy],
      reactions: messages.reactions.map((reaction) => ({
        emoji: reaction.emoji,
        people: [...reaction.people],
      })),
    });
  },
};
