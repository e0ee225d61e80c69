/*
 * Checks that values in wire form decode back to the fields they came from. Deeply nested values
 * go to the checking decoder alone; one table of fields then drives three tests over the encoder
 * and the decoders. Its last column says whether the fields are their own wire form.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../document_database_error';
import { Timestamp } from '../timestamp';
import {
  decodeFields,
  decodeSentFields,
  decodeStoredFields,
  encodeFields,
  isOwnWireForm,
  maxValueDepth,
} from './value_codec';
import type { Fields } from './values';

/**
 * Wraps a text in `depth` containers, a map innermost and then lists and maps in turn, so no list
 * sits directly in a list and only the depth can be refused: 2 gives [{ a: 'x' }].
 */
function nested(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? { a: value } : [value];
  return value;
}

describe('decoding values from outside', () => {
  it('keeps a value nested as deep as allowed', () => {
    // The outer map is at depth 0, so 19 more containers end at depth 19; the text at depth 20
    // passes, as only containers are refused there.
    expect(decodeFields({ field: nested(maxValueDepth - 1) })).toEqual({ field: nested(maxValueDepth - 1) });
  });

  it.each([maxValueDepth, 3000, 100_000])('refuses a value nested %i deep with a clear error', (depth) => {
    const decode = () => decodeFields({ field: nested(depth) });
    expect(decode).toThrow(DocumentDatabaseError);
    expect(decode).toThrow(`at most ${maxValueDepth} deep`);
  });
});

/**
 * Stored fields of every kind the wire form treats apart (tags, numbers JSON lacks, tag-like keys), and
 * whether they are their own wire form.
 */
const storedCases: Array<[string, Fields, boolean]> = [
  [
    'plain values',
    { s: 'a', n: -0.5, b: true, z: null, list: ['x', 1, { deep: [2] }], m: { a: { b: 'c' } } },
    true,
  ],
  [
    'timestamps',
    { at: new Timestamp(5, 123000), list: [new Timestamp(1, 0)], m: { at: new Timestamp(2, 0) } },
    false,
  ],
  [
    'numbers JSON lacks',
    { nan: Number.NaN, up: Number.POSITIVE_INFINITY, down: [Number.NEGATIVE_INFINITY] },
    false,
  ],
  [
    'maps whose one key looks like a tag',
    { m: { __t: 'not a time' }, n: { __m: { __n: 1 } }, list: [{ __n: 'x' }] },
    false,
  ],
  ['a document whose one field looks like a tag', { __t: [1, 2] }, false],
  ['a document with a field named like a tag', { __n: 'x', name: 'y' }, false],
];

describe('stored fields', () => {
  it.each(storedCases)(
    '%s decode from their stored JSON as the checking decoder decodes them',
    (_, fields) => {
      const stored = JSON.stringify(encodeFields(fields));
      // Parsed afresh for each call, since `decodeStoredFields` replaces tagged values inside the
      // object it is given.
      expect(decodeStoredFields(JSON.parse(stored))).toEqual(decodeFields(JSON.parse(stored)));
      expect(decodeStoredFields(JSON.parse(stored))).toEqual(fields);
    },
  );

  it.each(storedCases)(
    '%s decode from what the backend sent, which is left as it was and kept where it is its own form',
    (_, fields, own) => {
      const sent = encodeFields(fields);
      // Copied before decoding, so a change made in place would show below.
      const before = structuredClone(sent);
      const decoded = decodeSentFields(sent);
      expect(decoded).toEqual(fields);
      expect(decoded).toEqual(decodeFields(before));
      expect(sent).toEqual(before);
      expect(decoded === sent).toBe(own);
    },
  );

  it.each(storedCases)('%s are sent as they are only when they are their own wire form', (_, fields, own) => {
    expect(isOwnWireForm(fields)).toBe(own);
    if (own) expect(encodeFields(fields)).toEqual(fields);
  });
});
