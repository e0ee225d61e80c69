import { invalidArgument } from '../document_database_error';

const slash = 47;
const dot = 46;

/**
 * How many segments a path has, in one pass without splitting it (every write and read checks its
 * path); 0 when it is not a text or has an empty, "." or ".." segment.
 */
function countSegments(path: unknown): number {
  if (typeof path !== 'string') return 0;
  let count = 0;
  let start = 0;
  for (let i = 0; i <= path.length; i++) {
    if (i < path.length && path.charCodeAt(i) !== slash) continue;
    const length = i - start;
    if (length === 0) return 0;
    if (length <= 2 && path.charCodeAt(start) === dot && (length === 1 || path.charCodeAt(start + 1) === dot))
      return 0;
    count++;
    start = i + 1;
  }
  return count;
}

/** Says what is wrong with a path that `countSegments` refused. */
function refusePath(path: unknown, what: string): never {
  if (typeof path !== 'string' || path === '')
    throw invalidArgument(`A ${what} path must be a non-empty text.`);
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) {
    throw invalidArgument(`The ${what} path "${path}" has an empty segment.`);
  }
  throw invalidArgument(`The ${what} path "${path}" has a "." or ".." segment.`);
}

/** Checks a document path (an even number of segments) and returns it. */
export function checkDocumentPath(path: unknown): string {
  const count = countSegments(path);
  if (count === 0) refusePath(path, 'document');
  if (count % 2 !== 0) {
    throw invalidArgument(`"${path}" is not a document path: it needs an even number of segments.`);
  }
  return path as string;
}

/** Checks a collection path (an odd number of segments) and returns it. */
export function checkCollectionPath(path: unknown): string {
  const count = countSegments(path);
  if (count === 0) refusePath(path, 'collection');
  if (count % 2 !== 1) {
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
