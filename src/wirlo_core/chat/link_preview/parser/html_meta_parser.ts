import type { BaseMetaInfo } from './metadata';

/** Plain HTML: the head's title and description, the body's first picture. */
export class HtmlMetaParser implements BaseMetaInfo {
  constructor(private readonly document: Document) {}
  title = () => this.document.head?.querySelector('title')?.textContent ?? null;
  desc = () => this.document.head?.querySelector("meta[name='description']")?.getAttribute('content') ?? null;
  image = () => this.document.body?.querySelector('img')?.getAttribute('src') ?? null;
  url = () => null;
}
