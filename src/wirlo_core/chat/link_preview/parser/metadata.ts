/** What one parser found on a page; each value absent when not found. */
export interface Metadata {
  title: string | null;
  desc: string | null;
  image: string | null;
  url: string | null;
}

/** The common face of the page parsers. */
export interface BaseMetaInfo {
  title(): string | null;
  desc(): string | null;
  image(): string | null;
  url(): string | null;
}

/** Reads the four values in order; an error in any of them fails the whole parse. */
export function parseMetadata(parser: BaseMetaInfo): Metadata {
  const title = parser.title();
  const desc = parser.desc();
  const image = parser.image();
  const url = parser.url();
  return { title, desc, image, url };
}
