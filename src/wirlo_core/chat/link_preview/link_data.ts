import { asMap, asText, type JsonMap } from '../../../base/json_readers';

/** The preview of one web link; every field is a text (the empty text when nothing was found). */
export interface LinkData {
  url: string;
  title: string;
  icon: string;
  description: string;
  image: string;
}

const keys = ['url', 'title', 'icon', 'description', 'image'] as const;

export const LinkData = {
  /** Each of the five keys must hold a text; anything else is an error for the caller. */
  fromMap(map: JsonMap): LinkData {
    const [url, title, icon, description, image] = keys.map((key) => asText(map[key], key));
    return { url, title, icon, description, image };
  },

  fromJson(json: string): LinkData {
    return LinkData.fromMap(asMap(JSON.parse(json), 'LinkData'));
  },

  toJson(data: LinkData): JsonMap {
    return {
      url: data.url,
      title: data.title,
      icon: data.icon,
      description: data.description,
      image: data.image,
    };
  },

  toString(data: LinkData): string {
    return `LinkData(url: ${data.url} title: ${data.title}, icon: ${data.icon}, description: ${data.description}, image: ${data.image})`;
  },
};
