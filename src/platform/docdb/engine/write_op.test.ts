/*
 * Checks which writes `decodeWrite` refuses, and that a merging set keeps its deletes. Fields come
 * in as pairs of a path, split into segments, and a value; transforms as a path, a kind and, for
 * arrayUnion, the elements.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../document_database_error';
import { decodeWrite } from './write_op';

describe('decodeWrite on input from outside', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a reserved field name in set data', { type: 'set', fields: [[[], { m: { __x__: 1 } }]] }],
    ['a reserved name in a map inside an array', { type: 'set', fields: [[[], { l: [{ __x__: 1 }] }]] }],
    ['a reserved name in an update path', { type: 'update', fields: [[['m', '__x__'], 1]] }],
    ['a reserved name in a transform path', { type: 'merge', transforms: [[['__x__'], 'serverTimestamp']] }],
    [
      'a reserved name in arrayUnion elements',
      { type: 'update', transforms: [[['l'], 'arrayUnion', [{ __x__: 1 }]]] },
    ],
    [
      'a delete inside a value the update sets',
      { type: 'update', fields: [[['m'], {}]], transforms: [[['m', 'a'], 'delete']] },
    ],
  ])('refuses %s', (_name, write) => {
    // Only the error class is checked, so each row needs to hold a single reason for refusal.
    expect(() => decodeWrite({ path: 'c/d', ...write })).toThrow(DocumentDatabaseError);
  });

  // The paths m.a and m.b are siblings, so neither the value nor the delete covers the other.
  it('keeps deletes beside the fields of a merging set', () => {
    const write = decodeWrite({
      type: 'merge',
      path: 'c/d',
      fields: [[['m', 'b'], 1]],
      transforms: [[['m', 'a'], 'delete']],
    });
    expect(write.transforms).toEqual([{ field: ['m', 'a'], kind: 'delete' }]);
  });
});
