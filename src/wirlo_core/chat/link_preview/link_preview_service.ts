import { Config } from '../../../base/config/config';
import { isJsonMap } from '../../../base/json_readers';
import { ApiService } from '../../device/api_service';
import { LinkData } from './link_data';
import { HtmlMetaParser } from './parser/html_meta_parser';
import { JsonLdParser } from './parser/json_ld_parser';
import { type BaseMetaInfo, type Metadata, parseMetadata } from './parser/metadata';
import { OpenGraphParser } from './parser/open_graph_parser';
import { OtherParser } from './parser/other_parser';
import { TwitterParser } from './parser/twitter_parser';

const linkPattern =
  /https?:\/\/([A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+)|(www\.[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+)|(?!www\.)\b[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+\.[A-Za-z]{2,4}\b/gi;
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const videoExtensions = ['.mp4', '.3gp', '.ts', '.webm', '.mkv'];
const youtubeWatch = 'youtube.com/watch';
const youtubeShortLink = 'https://youtu.be/';
/** A preview fetch never waits longer than this for the backend (which gives up on the page after 5 s). */
const previewTimeoutMs = 8000;

type Parser = (document: Document) => BaseMetaInfo;
const parsers: Parser[] = [
  (document) => new OpenGraphParser(document),
  (document) => new TwitterParser(document),
  (document) => new JsonLdParser(document),
  (document) => new HtmlMetaParser(document),
  (document) => new OtherParser(document),
];

function runParser(parser: Parser, document: Document): Metadata | null {
  try {
    return parseMetadata(parser(document));
  } catch {
    return null;
  }
}

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/** The page the backend fetched for a link: its HTML (null for a picture) and where redirects led. */
interface FetchedPage {
  html: string | null;
  contentType: string;
  finalUrl: string;
}

async function fetchPage(link: string): Promise<FetchedPage | null> {
  const address = `${Config.instance.linkPreviewUrl}?url=${encodeURIComponent(link)}`;
  const reply = await new ApiService(previewTimeoutMs).getRequest(address);
  if (!reply.status) return null;
  const body: unknown = JSON.parse(reply.body);
  if (!isJsonMap(body)) return null;
  return {
    html: typeof body.html === 'string' ? body.html : null,
    contentType: typeof body.contentType === 'string' ? body.contentType : '',
    finalUrl: typeof body.finalUrl === 'string' ? body.finalUrl : link,
  };
}

/** Finding links in texts and condensing linked pages into previews. */
export const LinkPreviewService = {
  /** The links of a text in order (duplicates kept, e-mail addresses left out), "https://" added where missing. */
  extractLinksFromString(text: string): string[] {
    return [...text.matchAll(linkPattern)]
      .map((match) => match[0])
      .filter((link) => !LinkPreviewService.isEmail(link))
      .map((link) => (link.includes('http://') || link.includes('https://') ? link : `https://${link}`));
  },

  /** Whether the text begins with an e-mail address. */
  isEmail(text: string): boolean {
    return emailPattern.test(text);
  },

  /** Whether the text is taken to be a bare link. */
  isOnlyUrl(text: string): boolean {
    if (text.startsWith('http') || text.startsWith('www.')) return true;
    if (LinkPreviewService.isEmail(text)) return false;
    return text.endsWith('.com') && !text.includes(' ');
  },

  isVideoUrl(address: string): boolean {
    return videoExtensions.some((extension) => address.endsWith(extension));
  },

  isVideoOrYoutubeUrl(address: string): boolean {
    return (
      address.includes(youtubeWatch) ||
      address.includes(youtubeShortLink) ||
      LinkPreviewService.isVideoUrl(address)
    );
  },

  /**
   * Merges what the parsers found, first parser first. The preview's address is always the link itself:
   * the card opens the link the member shared, never an address the page names. Relative picture
   * addresses resolve against the page's own address ("og:url", else where the fetch ended).
   */
  extractMetadata(document: Document, link: string, pageUrl = link): LinkData | null {
    const merged: Metadata = { title: null, desc: null, image: null, url: null };
    for (const parser of parsers) {
      const result = runParser(parser, document);
      if (!result) continue;
      merged.title ??= result.title;
      merged.desc ??= result.desc;
      merged.image ??= result.image;
      merged.url ??= result.url ?? pageUrl;
      if (result.title !== null && result.desc !== null && result.image !== null && result.url !== null)
        break;
    }
    if (merged.url === null || merged.image === null) return null;
    let image: string;
    try {
      const base = isWebAddress(merged.url) ? merged.url : pageUrl;
      image = new URL(merged.image, base).href;
    } catch {
      return null;
    }
    if (!isWebAddress(image)) return null;
    return { url: link, title: merged.title ?? '', icon: '', description: merged.desc ?? '', image };
  },

  /** The preview of one link, or null (no page, not a web address, no picture: never an error). */
  async fetchLinkData(link: string): Promise<LinkData | null> {
    try {
      if (!isWebAddress(link)) return null;
      const page = await fetchPage(link);
      if (!page) return null;
      if (page.html === null) {
        if (!page.contentType.startsWith('image/')) return null;
        return { url: link, title: '', icon: '', description: '', image: link };
      }
      const document = new DOMParser().parseFromString(page.html, 'text/html');
      return LinkPreviewService.extractMetadata(document, link, page.finalUrl);
    } catch {
      return null;
    }
  },

  /** One entry per link of the text that gave a preview, fetched one after another. */
  async linkDataFromText(text: string): Promise<{ isVideo: boolean; data: Record<string, unknown> }[]> {
    const previews: { isVideo: boolean; data: Record<string, unknown> }[] = [];
    for (const link of LinkPreviewService.extractLinksFromString(text)) {
      const data = await LinkPreviewService.fetchLinkData(link);
      if (data)
        previews.push({ isVideo: LinkPreviewService.isVideoOrYoutubeUrl(link), data: LinkData.toJson(data) });
    }
    return previews;
  },
};
