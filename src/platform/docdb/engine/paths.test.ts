/*
 * Pins which paths the two checks accept and the message for those they refuse. Accepted paths
 * come back unchanged. Dots are refused only as a whole "." or ".." segment, so names such as
 * "..." and ".b" pass.
 */
import { describe, expect, it } from 'vitest';
import { checkCollectionPath, checkDocumentPath } from './paths';

describe('path checks', () => {
  it.each([
    ['group/g1', 'group/g1'],
    ['group/.../x/..x', 'group/.../x/..x'],
    ['a/.b', 'a/.b'],
  ])('takes the document path %s', (path, expected) => {
    expect(checkDocumentPath(path)).toBe(expected);
  });

  // Empty segments are reported ahead of dot segments wherever they stand: "./g1//x/y" starts with
  // a dot segment yet gets the empty-segment message.
  it.each<[unknown, string]>([
    ['', 'A document path must be a non-empty text.'],
    [7, 'A document path must be a non-empty text.'],
    ['group', '"group" is not a document path: it needs an even number of segments.'],
    ['group//g1/x', 'The document path "group//g1/x" has an empty segment.'],
    ['group/g1/', 'The document path "group/g1/" has an empty segment.'],
    ['/group/g1', 'The document path "/group/g1" has an empty segment.'],
    ['group/./x/..', 'The document path "group/./x/.." has a "." or ".." segment.'],
    ['group/..', 'The document path "group/.." has a "." or ".." segment.'],
    ['./g1//x/y', 'The document path "./g1//x/y" has an empty segment.'],
  ])('refuses the document path %s', (path, message) => {
    expect(() => checkDocumentPath(path)).toThrow(message);
  });

  // An empty message marks a path that must be accepted and returned.
  it.each<[unknown, string]>([
    ['group', ''],
    ['group/g1', '"group/g1" is not a collection path: it needs an odd number of segments.'],
    ['group/g1/.', 'The collection path "group/g1/." has a "." or ".." segment.'],
  ])('checks the collection path %s', (path, message) => {
    if (message) expect(() => checkCollectionPath(path)).toThrow(message);
    else expect(checkCollectionPath(path)).toBe(path);
  });
});
