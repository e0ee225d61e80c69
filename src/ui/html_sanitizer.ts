/** An element the sanitiser keeps, with only the attributes it allows. */
export interface SafeElement {
  tag: string;
  attributes: Record<string, string>;
  children: SafeHtmlNode[];
}

/** Sanitised HTML: texts and allowed elements, never markup to parse again. */
export type SafeHtmlNode = string | SafeElement;

/** Text formatting, headings, lists, links and pictures. */
const keptTags = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'a',
  'img',
]);

/** Elements whose content is never shown either (code, styles, embedded documents, forms). */
const droppedWithContent = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'title',
  'head',
]);

const linkSchemes = new Set(['http:', 'https:', 'mailto:']);
const pictureSchemes = new Set(['http:', 'https:']);
const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a link of the welcome text opens: http, https and mailto as written, an address without a
 * scheme ("www.example.com") over https; null for anything else (javascript:, data: and the like).
 */
export function safeLinkAddress(href: string): string | null {
  // The URL parser drops the tabs and line breaks of "java\tscript:", so the scheme test below sees the real one.
  const address = href.trim();
  if (address === '') return null;
  const candidate = hasScheme.test(address) ? address : `https://${address.replace(/^\/+/, '')}`;
  try {
    const url = new URL(candidate);
    return linkSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

function safePictureAddress(src: string): string | null {
  const address = src.trim();
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  try {
    const url = new URL(address);
    return pictureSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

function attributesOf(element: Element): Record<string, string> | null {
  const tag = element.tagName.toLowerCase();
  if (tag === 'a') {
    const href = safeLinkAddress(element.getAttribute('href') ?? '');
    return href === null ? {} : { href, target: '_blank', rel: 'noopener noreferrer' };
  }
  if (tag === 'img') {
    const src = safePictureAddress(element.getAttribute('src') ?? '');
    if (src === null) return null;
    return { src, alt: element.getAttribute('alt') ?? '' };
  }
  return {};
}

function sanitizeChildren(parent: Node): SafeHtmlNode[] {
  const nodes: SafeHtmlNode[] = [];
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === 3) {
      const text = child.textContent ?? '';
      if (text !== '') nodes.push(text);
      continue;
    }
    if (child.nodeType !== 1) continue;
    const element = child as Element;
    const tag = element.tagName.toLowerCase();
    if (droppedWithContent.has(tag)) continue;
    if (!keptTags.has(tag)) {
      nodes.push(...sanitizeChildren(element));
      continue;
    }
    const attributes = attributesOf(element);
    if (attributes === null) continue;
    nodes.push({ tag, attributes, children: tag === 'img' ? [] : sanitizeChildren(element) });
  }
  return nodes;
}

/**
 * HTML from the database reduced to an allow-list: text formatting, lists, links and pictures, with no
 * attributes but a link's address and a picture's source and description. Parsing builds an inert
 * document: nothing in it runs or loads.
 */
export function sanitizeHtml(html: string): SafeHtmlNode[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return sanitizeChildren(document.body);
}
