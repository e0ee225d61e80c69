import { HttpError } from '../http/http_error';

/**
 * The canonical form of an object path ("group/users/uid/myProfilePic"): Unicode NFC, at most 1024
 * characters. A path that could escape or is ambiguous is refused: absolute, empty segments, "." or "..",
 * backslashes and control characters.
 */
export function normalizeStoragePath(raw: string): string {
  const path = raw.normalize('NFC');
  const refuse = (why: string) => {
    throw new HttpError(400, 'invalid-path', `The storage path is not valid: ${why}.`);
  };
  if (path === '') refuse('it is empty');
  if (path.length > 1024) refuse('it is longer than 1024 characters');
  if (path.startsWith('/')) refuse('it must not begin with "/"');
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  if (/[\u0000-\u001f\u007f\\]/.test(path)) refuse('it holds a control character or a backslash');
  for (const segment of path.split('/')) {
    if (segment === '') refuse('it has an empty segment');
    if (segment === '.' || segment === '..') refuse('it has a "." or ".." segment');
  }
  return path;
}
