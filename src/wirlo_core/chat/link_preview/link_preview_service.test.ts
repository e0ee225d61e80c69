// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { LinkData } from './link_data';
import { LinkPreviewService } from './link_preview_service';

/**
 * Parses the markup as "text/html", the way fetchLinkData does, so the parsers get a real head and
 * body.
 */
const page = (head: string, body = '') =>
  new DOMParser().parseFromString(`<html><head>${head}</head><body>${body}</body></html>`, 'text/html');
/**
 * Also serves as the page address wherever extractMetadata is called without its third argument,
 * so relative pictures resolve against it.
 */
const link = 'https://club.example/news/1';

describe('finding links', () => {
  it.each([
    ['see www.example.com or mail a@b.com', ['https://www.example.com']],
    ['riverside.com tonight', ['https://riverside.com']],
    [
      'http://a.example/x and www.go.com/?u=https://b.example',
      ['http://a.example/x', 'www.go.com/?u=https://b.example'],
    ],
    ['no links here', []],
    ['twice: x.org x.org', ['https://x.org', 'https://x.org']],
  ])('%s', (text, links) => {
    expect(LinkPreviewService.extractLinksFromString(text)).toEqual(links);
  });

  it.each([
    ['www.example.org', true],
    ['httpfoo', true],
    ['ends with.com', false],
    ['club.org', false],
    ['fan@club.com', false],
    ['club.com', true],
  ])('"%s" is a bare link: %s', (text, expected) => {
    expect(LinkPreviewService.isOnlyUrl(text)).toBe(expected);
  });

  // File extensions are compared with the very end of the address and case matters, so ".WEBM" and
  // a trailing "?x=1" both miss. YouTube addresses are found by a contained text instead.
  it.each([
    ['https://v.example/goal.webm', true],
    ['https://v.example/goal.WEBM', false],
    ['https://v.example/goal.webm?x=1', false],
    ['https://www.youtube.com/watch?v=abcdefghijk', true],
    ['https://youtu.be/abcdefghijk', true],
    ['https://club.example/watch', false],
  ])('%s is a video: %s', (address, expected) => {
    expect(LinkPreviewService.isVideoOrYoutubeUrl(address)).toBe(expected);
  });
});

describe('reading a page', () => {
  // The Open Graph parser runs first and leaves only the description null, so "TW title" is
  // ignored while "TW desc" is taken. No parser supplies an icon, hence the empty text.
  it('takes the Open Graph values and fills only the missing ones from the Twitter tags', () => {
    const document = page(
      '<meta property="og:title" content="OG title"><meta property="og:image" content="https://img.example/og.png">' +
        '<meta name="twitter:title" content="TW title"><meta name="twitter:description" content="TW desc">',
    );
    expect(LinkPreviewService.extractMetadata(document, link)).toEqual({
      url: link,
      title: 'OG title',
      icon: '',
      description: 'TW desc',
      image: 'https://img.example/og.png',
    });
  });

  it('resolves a root-relative picture against the page’s og:url, yet opens the shared link', () => {
    const document = page(
      '<meta property="og:url" content="https://other.example/a/b"><meta property="og:image" content="/pic.png">',
    );
    expect(LinkPreviewService.extractMetadata(document, link)).toMatchObject({
      url: link,
      image: 'https://other.example/pic.png',
    });
  });

  // Title and description are both found here, yet a null picture after the last parser is enough
  // to drop the preview.
  it('gives no preview without a picture in any source', () => {
    const document = page('<title>Title</title><meta name="description" content="Desc">');
    expect(LinkPreviewService.extractMetadata(document, link)).toBeNull();
  });

  // A meta element without the "content" attribute reads as null, and null is what lets a later
  // parser fill the value.
  it('tries the next source when a meta tag has no content', () => {
    const document = page(
      '<meta property="og:image"><meta name="twitter:image" content="https://img.example/t.png">',
    );
    expect(LinkPreviewService.extractMetadata(document, link)?.image).toBe('https://img.example/t.png');
  });

  // "p.jpg" replaces the last path segment of the link, so "/news/1" leads to "/news/p.jpg".
  it('reads plain HTML: the title, the description and the body’s first picture', () => {
    const document = page(
      '<title>Plain</title><meta name="description" content="About"></head>',
      '<img src="p.jpg">',
    );
    expect(LinkPreviewService.extractMetadata(document, link)).toMatchObject({
      title: 'Plain',
      description: 'About',
      image: 'https://club.example/news/p.jpg',
    });
  });

  // Only the single object falls back from "name" to "headline" for its title. For a list, the
  // headline "H" goes to the description and the title stays null, which the preview turns into
  // the empty text.
  it.each([
    ['an object with a headline', { headline: 'Headline', image: 'https://img.example/j.png' }, 'Headline'],
    ['a list whose first element lacks a name', [{ headline: 'H', image: 'https://img.example/j.png' }], ''],
  ])('reads JSON-LD %s', (_, data, title) => {
    // Script content is raw text to the HTML parser, so the quotes of the JSON come back unescaped
    // from innerHTML.
    const document = page(`<script type="application/ld+json">${JSON.stringify(data)}</script>`);
    expect(LinkPreviewService.extractMetadata(document, link)).toMatchObject({
      title,
      image: 'https://img.example/j.png',
    });
  });

  // JSON.parse throws in the JsonLdParser constructor. The parser is built inside the try of
  // runParser, so the failure costs only this source and OtherParser still delivers the picture.
  it('skips a JSON-LD block that is not JSON and keeps the other sources', () => {
    const document = page(
      '<script type="application/ld+json">{ broken</script><meta name="image" content="https://img.example/o.png">',
    );
    expect(LinkPreviewService.extractMetadata(document, link)?.image).toBe('https://img.example/o.png');
  });

  it('refuses a picture that is not a web address', () => {
    const document = page('<meta property="og:image" content="javascript:alert(1)">');
    expect(LinkPreviewService.extractMetadata(document, link)).toBeNull();
  });
});

describe('previews of a text', () => {
  it('keeps the links that gave a preview, in order, one fetch at a time', async () => {
    const preview = (url: string): LinkData => ({ url, title: 't', icon: '', description: '', image: url });
    // The spy takes effect because linkDataFromText calls fetchLinkData through the
    // LinkPreviewService object; a direct call to a local function would bypass it. The null for
    // "down" stands for a link without a preview.
    const fetch = vi
      .spyOn(LinkPreviewService, 'fetchLinkData')
      .mockImplementation(async (url) => (url.includes('down') ? null : preview(url)));
    const text = 'https://a.example/1 https://down.example/2 https://youtu.be/abcdefghijk';
    const previews = await LinkPreviewService.linkDataFromText(text);
    expect(previews.map((entry) => [entry.data.url, entry.isVideo])).toEqual([
      ['https://a.example/1', false],
      ['https://youtu.be/abcdefghijk', true],
    ]);
    // Puts the real fetchLinkData back, since the service object is shared by the whole test file.
    fetch.mockRestore();
  });
});

describe('LinkData', () => {
  // The first map lacks "image", the second holds a number as "url"; neither is replaced by a
  // default.
  it('refuses a map with a missing or non-text key', () => {
    expect(() => LinkData.fromMap({ url: 'u', title: 't', icon: '', description: '' })).toThrow();
    expect(() => LinkData.fromJson('{"url":1,"title":"","icon":"","description":"","image":""}')).toThrow();
  });

  // The second assertion sends the same data through toJson, JSON text and fromJson, so both
  // directions must agree on the five keys.
  it('writes its text form without a comma after the url', () => {
    const data = { url: 'u', title: 't', icon: 'i', description: 'd', image: 'm' };
    expect(LinkData.toString(data)).toBe('LinkData(url: u title: t, icon: i, description: d, image: m)');
    expect(LinkData.fromJson(JSON.stringify(LinkData.toJson(data)))).toEqual(data);
  });
});
