/*
 * Checks that decoding a query twice gives back the same spec object, whether the query comes as a
 * map or as JSON text. Identity checks with `toBe` show reuse, and `toEqual` compares content
 * where a fresh spec is expected. The other cases cover refusals, the nesting limit and long
 * queries, each with its own `DecodedQueries` so that no earlier decoding affects them.
 */
import { describe, expect, it } from 'vitest';
import { DecodedQueries } from './decoded_queries';

const query = (value: unknown) => ({ collection: 'items', filters: [[['team'], '==', value]], limit: 5 });

/** A value of maps within maps, `depth` of them. */
function nested(depth: number): unknown {
  let value: unknown = 1;
  // Wraps from the inside out without recursion: `nested(2)` is `{ a: { a: 1 } }`.
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

describe('queries decoded once for the same text', () => {
  it('give the same spec to the same query and a new one to another', () => {
    const queries = new DecodedQueries();
    const first = queries.decode(query('a'));
    expect(queries.decode(query('a'))).toBe(first);
    expect(queries.decode(query('b'))).not.toBe(first);
    expect(queries.decode(query('b')).filters[0].value).toBe('b');
  });

  it('take the same query as its JSON text', () => {
    const queries = new DecodedQueries();
    const first = queries.decode(JSON.stringify(query('a')));
    expect(queries.decode(query('a'))).toBe(first);
    expect(queries.decode(JSON.stringify(query('a')))).toBe(first);
    // A separate instance decodes the map form itself, so this compares two real decodings, not
    // one reused spec.
    expect(first).toEqual(new DecodedQueries().decode(query('a')));
  });

  it.each<[string, unknown, string]>([
    [
      'a malformed ordering',
      { collection: 'items', orderBy: [[['n'], 'sideways']] },
      'An ordering is malformed.',
    ],
    ['text that is not JSON', '{"collection":', 'A query is malformed.'],
    ['text that is not a query', '[1, 2]', 'A query is malformed.'],
    ['a value nested 5,000 deep', query(nested(5_000)), 'at most 20 deep'],
    ['a value nested 5,000 deep in a list', query([nested(5_000)]), 'at most 20 deep'],
    ['a value nested 21 deep', query(nested(21)), 'at most 20 deep'],
  ])('refuse %s each time it is asked', (_case, malformed, message) => {
    const queries = new DecodedQueries();
    // The second round shows that a refused query is not remembered as a valid one.
    for (let i = 0; i < 2; i++) expect(() => queries.decode(malformed)).toThrow(message);
  });

  it('decode a value nested as deep as a stored one may be', () => {
    // Exactly at the limit: 20 passes here, while 21 is refused above.
    expect(new DecodedQueries().decode(query(nested(20))).filters[0].value).toEqual(nested(20));
  });

  it('decode a long one afresh, as a map or as text', () => {
    const queries = new DecodedQueries();
    const long = query('x'.repeat(5_000));
    // The same object is passed twice, so differing results mean the spec was not reused.
    expect(queries.decode(long)).not.toBe(queries.decode(long));
    expect(queries.decode(long)).toEqual(queries.decode(long));
    expect(queries.decode(JSON.stringify(long))).toEqual(queries.decode(long));
  });
});
