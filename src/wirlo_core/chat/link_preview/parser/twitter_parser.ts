/*
 * Reads the preview values from Twitter card tags, while the address comes from "og:url".
 */
import { getProperty } from './get_property';
import type { BaseMetaInfo } from './metadata';

/** Twitter card tags, by "name" and else by "property". */
export class TwitterParser implements BaseMetaInfo {
  constructor(private readonly document: Document) {}

  /**
   * The fallback applies per key and only on null, so an empty "content" under "name" still counts
   * as found.
   */
  private card(key: string): string | null {
    return getProperty(this.document, key, 'name') ?? getProperty(this.document, key);
  }

  title = () => this.card('twitter:title');
  desc = () => this.card('twitter:description');
  image = () => this.card('twitter:image');
  url = () => getProperty(this.document, 'og:url');
}
