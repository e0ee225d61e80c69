import { invalidArgument } from '../document_database_error';

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '')
    throw invalidArgument(`A ${what} path must be a non-empty text.`);
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) {
    throw invalidArgument(`The ${what} path "${path}" has an empty segment.`);
  }
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw invalidArgument(`The ${what} path "${path}" has a "." or ".." segment.`);
  }
  return segments;
}

/** Checks a document path (an even number of segments) and returns it. */
export function checkDocumentPath(path: unknown): string {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`"${path}" is not a document path: it needs an even number of segments.`);
  }
  return path as string;
}

/** Checks a collection path (an odd number of segments) and returns it. */
export function checkCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`"${path}" is not a collection path: it needs an odd number of segments.`);
  }
  return path as string;
}

export function checkCollectionId(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw invalidArgument('A collection id must be a non-empty text without "/".');
  }
  return id;
}

/** A path as the app may write it: one leading and one trailing slash are tolerated and dropped. */
export function trimSlashes(path: unknown): unknown {
  return typeof path === 'string' ? path.replace(/^\//, '').replace(/\/$/, '') : path;
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new random 20-character document id. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(40);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  for (const byte of bytes) {
    if (byte >= 248) continue;
    id += idAlphabet[byte % 62];
    if (id.length === 20) return id;
  }
  return id + newDocumentId().slice(id.length);
}
