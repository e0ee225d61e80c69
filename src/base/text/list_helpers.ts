import { unique } from './dynamic_extensions';

/** Lists without repeated entries: the first entry of each key stays, in order; the input is not changed. */

function firstOfEachKey<T>(entries: Iterable<T>, keyOf: (entry: T) => string): T[] {
  return unique([...entries], keyOf);
}

/** Chat messages, by document id. */
export function filterList<T extends { docId: string }>(messages: Iterable<T>): T[] {
  return firstOfEachKey(messages, (message) => message.docId);
}

/** Gallery favourites, by picture address. */
export function filterFavList<T extends { image: string }>(favourites: Iterable<T>): T[] {
  return firstOfEachKey(favourites, (favourite) => favourite.image);
}

/** Gallery items, by their picture's address. */
export function filterGalleryList<T extends { gallery: { imageUrl: string } }>(items: Iterable<T>): T[] {
  return firstOfEachKey(items, (item) => item.gallery.imageUrl);
}
