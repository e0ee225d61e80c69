import { asMap, type JsonMap, readBool, readMap } from '../../base/json_readers';
import { LinkData } from '../chat/link_preview/link_data';

/** One stored link preview of a post or comment: an ordinary link, or a tweet kept as stored. */
export interface LinkPreviewData {
  isVideo: boolean;
  linkData: LinkData | null;
  /** The stored tweet map of a tweet preview. */
  data: JsonMap | null;
}

export const LinkPreviewData = {
  fromJson(json: JsonMap): LinkPreviewData {
    const isVideo = readBool(json, 'isVideo', false);
    if (readBool(json, 'isTwitter', false))
      return { isVideo, linkData: null, data: readMap(json, 'data') ?? {} };
    return { isVideo, linkData: LinkData.fromMap(asMap(json.data, 'data')), data: null };
  },

  toJson(preview: LinkPreviewData): JsonMap {
    const data = preview.linkData ? LinkData.toJson(preview.linkData) : (preview.data ?? {});
    const json: JsonMap = { isVideo: preview.isVideo, data };
    if (!preview.linkData && preview.data) json.isTwitter = true;
    return json;
  },
};
