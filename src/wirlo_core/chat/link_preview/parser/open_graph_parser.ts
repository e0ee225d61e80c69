/*
 * Reads title, description, picture and address from "og:" meta tags matched by "property"; a
 * value without its tag is null.
 */
import { getProperty } from './get_property';
import type { BaseMetaInfo } from './metadata';

/** Open Graph tags ("og:…"). */
export class OpenGraphParser implements BaseMetaInfo {
  constructor(private readonly document: Document) {}
  title = () => getProperty(this.document, 'og:title');
  desc = () => getProperty(this.document, 'og:description');
  image = () => getProperty(this.document, 'og:image');
  url = () => getProperty(this.document, 'og:url');
}
