/*
 * Checks that the byte order of `indexKey` agrees with `compareValues`, which is what lets stored
 * keys be read in query order. The first test compares every pair of samples as single-value keys
 * in both directions; the second takes three-part keys and the range between a prefix and
 * `pastPrefix`.
 */
import { describe, expect, it } from 'vitest';
import type { Ordering } from '../../src/platform/docdb/engine/query_spec';
import { compareValues, type Value } from '../../src/platform/docdb/engine/values';
import { Timestamp } from '../../src/platform/docdb/timestamp';
import { indexKey, pastPrefix } from './index_key';

/**
 * Includes the edges of the encoding: -0 beside 0, texts on either side of a change in UTF-8
 * length, lone surrogates, and values that begin another one.
 */
const samples: Value[] = [
  null,
  false,
  true,
  Number.NaN,
  Number.NEGATIVE_INFINITY,
  -1e300,
  -2.5,
  -1,
  -0,
  0,
  5e-324,
  1,
  2.5,
  2 ** 53,
  Number.POSITIVE_INFINITY,
  new Timestamp(-5, 10),
  new Timestamp(0, 0),
  new Timestamp(0, 999),
  new Timestamp(1_700_000_000, 5),
  '',
  '\u0000',
  '\u0001',
  'a',
  'a\u0000',
  'ab',
  'b',
  '\u00e9',
  '\u07ff',
  '\u0800',
  '\ud7ff',
  '\ue000',
  '\uffff',
  '\ud83d\ude00',
  '\ud83d',
  '\udfff',
  [],
  [null],
  [1],
  [1, 2],
  [1, 'a'],
  ['a'],
  {},
  { a: 1 },
  { a: 1, b: 2 },
  { a: 2 },
  { b: 0 },
  { '\u0001': 1 },
  { a: { b: [1] } },
];

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0) + 0;
const asc: Ordering = { field: ['f'], direction: 'asc' };
const desc: Ordering = { field: ['f'], direction: 'desc' };

describe('index keys', () => {
  it('compare as bytes exactly like the values, ascending and descending', () => {
    for (const a of samples) {
      for (const b of samples) {
        const expected = sign(compareValues(a, b));
        expect([a, b, sign(Buffer.compare(indexKey([a], [asc]), indexKey([b], [asc])))]).toEqual([
          a,
          b,
          expected,
        ]);
        // `0 - expected` and not `-expected`, which for equal values would be -0, and `toBe` tells
        // that from 0.
        expect(sign(Buffer.compare(indexKey([a], [desc]), indexKey([b], [desc])))).toBe(0 - expected);
      }
    }
  });

  it('compare several values in turn, and a bound skips past every key it prefixes', () => {
    const orderings = [asc, desc, asc];
    const keys = samples
      .slice(0, 12)
      .flatMap((x) =>
        samples.slice(18, 26).map((y) => ({ values: [x, y, 'p'], key: indexKey([x, y, 'p'], orderings) })),
      );
    for (const a of keys) {
      for (const b of keys) {
        // The second value, descending, only breaks ties of the first; the third is the same in
        // every key.
        const byValue =
          sign(compareValues(a.values[0], b.values[0])) || 0 - sign(compareValues(a.values[1], b.values[1]));
        expect(sign(Buffer.compare(a.key, b.key))).toBe(byValue);
      }
      const prefix = indexKey(a.values.slice(0, 1), orderings);
      const past = pastPrefix(prefix);
      for (const b of keys) {
        const c = sign(compareValues(b.values[0], a.values[0]));
        // Keys sharing the first value stay below `past`: for null that is 10 ff, while a text
        // after it continues with the complemented tag af.
        expect(sign(Buffer.compare(b.key, past))).toBe(c <= 0 ? -1 : 1);
        expect(Buffer.compare(b.key, prefix) >= 0).toBe(c >= 0);
      }
    }
  });
});
