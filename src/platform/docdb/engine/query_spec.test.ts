/*
 * Feeds queries in their wire form to `decodeQuery` and checks both outcomes: a malformed or
 * disallowed combination throws, and an accepted one comes back with its filter values decoded.
 * Each refused case is a fragment laid over a valid collection, so the fragment alone causes the
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDatabaseError } from '../document_database_error';
import { Timestamp } from '../timestamp';
import { decodeQuery } from './query_spec';

/**
 * Counts from 0, so `many(31)` holds 0 to 30: one value more than `in` takes.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => i);
const byA: Array<[string[], string]> = [[['a'], 'asc']];

describe('decodeQuery on input from outside', () => {
  it.each<[string, Record<string, unknown>]>([
    ['more cursor values than orderings', { orderBy: byA, start: [[1, 'x'], false] }],
    ['a cursor without an ordering', { end: [[1], true] }],
    ['an empty cursor', { orderBy: byA, start: [[], true] }],
    [
      'two != filters',
      {
        filters: [
          [['a'], '!=', 1],
          [['b'], '!=', 2],
        ],
      },
    ],
    [
      '!= with not-in',
      {
        filters: [
          [['a'], 'not-in', [1]],
          [['b'], '!=', 2],
        ],
      },
    ],
    [
      'not-in with in',
      {
        filters: [
          [['a'], 'not-in', [1]],
          [['b'], 'in', [2]],
        ],
      },
    ],
    [
      'not-in with array-contains-any',
      {
        filters: [
          [['a'], 'array-contains-any', [1]],
          [['b'], 'not-in', [2]],
        ],
      },
    ],
    ['array-contains on the document id', { filters: [[['__name__'], 'array-contains', 'c/x']] }],
    ['31 values in in', { filters: [[['a'], 'in', many(31)]] }],
    ['31 values in array-contains-any', { filters: [[['a'], 'array-contains-any', many(31)]] }],
    ['11 values in not-in', { filters: [[['a'], 'not-in', many(11)]] }],
    ['an array inside an array in array-contains-any', { filters: [[['a'], 'array-contains-any', [[1]]]] }],
    ['an array inside an array element of in', { filters: [[['a'], 'in', [[[1]]]]] }],
  ])('refuses %s', (_name, query) => {
    // Only the error's class is checked, so a case would also pass if another rule refused it
    // first.
    expect(() => decodeQuery({ collection: 'c', ...query })).toThrow(DocumentDatabaseError);
  });

  it('takes arrays as in and not-in elements', () => {
    // The elements of `in` are decoded one by one, which lets `[7, 8]` stand as a single value to
    // match whole.
    const spec = decodeQuery({ collection: 'c', filters: [[['a'], 'in', [[7, 8], 1]]] });
    expect(spec.filters[0].value).toEqual([[7, 8], 1]);
  });

  it('reads timestamps to the microsecond', () => {
    // The nanoseconds are cut, not rounded: 123456789 becomes 123456000, where rounding would give
    // 123457000.
    const spec = decodeQuery({ collection: 'c', filters: [[['t'], '==', { __t: [100, 123456789] }]] });
    expect(spec.filters[0].value).toEqual(new Timestamp(100, 123456000));
  });
});
