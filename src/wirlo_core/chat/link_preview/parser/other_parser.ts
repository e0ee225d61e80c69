/*
 * Reads the preview values from meta elements matched by "name"; the service runs it last, so it
 * fills only what earlier parsers left null.
 */
import { getProperty } from './get_property';
import type { BaseMetaInfo } from './metadata';

/** Generic meta tags named "title", "description", "image" and "url". */
export class OtherParser implements BaseMetaInfo {
  constructor(private readonly document: Document) {}
  title = () => getProperty(this.document, 'title', 'name');
  desc = () => getProperty(this.document, 'description', 'name');
  image = () => getProperty(this.document, 'image', 'name');
  url = () => getProperty(this.document, 'url', 'name');
}
