import { describe, expect, it } from 'vitest';
import { DecodedQueries } from './decoded_queries';

const query = (value: string) => ({ collection: 'items', filters: [[['team'], '==', value]], limit: 5 });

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
  ])('refuse %s each time it is asked', (_case, malformed, message) => {
    const queries = new DecodedQueries();
    for (let i = 0; i < 2; i++) expect(() => queries.decode(malformed)).toThrow(message);
  });

  it('decode a long one afresh, as a map or as text', () => {
    const queries = new DecodedQueries();
    const long = query('x'.repeat(5_000));
    expect(queries.decode(long)).not.toBe(queries.decode(long));
    expect(queries.decode(long)).toEqual(queries.decode(long));
    expect(queries.decode(JSON.stringify(long))).toEqual(queries.decode(long));
  });
});
