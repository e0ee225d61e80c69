import { type JsonMap, readInt, readText, readTextList } from '../../base/json_readers';

/** A chat message pinned to the home feed. */
export interface PinnedPost {
  channelDocId: string;
  channelName: string;
  senderName: string;
  senderImage: string;
  textMessage: string;
  images: string[];
  /** Epoch seconds; the home feed orders pinned posts by it. */
  timestamp: number | null;
}

export const PinnedPost = {
  fromJson(json: JsonMap): PinnedPost {
    return {
      channelDocId: readText(json, 'channelDocId', ''),
      channelName: readText(json, 'channelName', ''),
      senderName: readText(json, 'senderName', ''),
      senderImage: readText(json, 'senderImage', ''),
      textMessage: readText(json, 'textMessage', ''),
      images: readImages(json),
      timestamp: readInt(json, 'timestamp', null),
    };
  },
};

/** The stored list, else the single picture of `imageMessage`, else none. */
function readImages(json: JsonMap): string[] {
  const images = readTextList(json, 'images');
  if (images !== null) return images;
  const single = readText(json, 'imageMessage', '');
  return single === '' ? [] : [single];
}
