/**
 * The "content" of the first "meta" element whose `attribute` ("property" unless given) equals the
 * property exactly; absent without such an element or without its "content".
 */
export function getProperty(document: Document, property: string, attribute = 'property'): string | null {
  for (const meta of document.querySelectorAll('meta')) {
    if (meta.getAttribute(attribute) === property) return meta.getAttribute('content');
  }
  return null;
}
