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

  it('refuse a malformed query each time it is asked, and decode a long one afresh', () => {
    const queries = new DecodedQueries();
    const malformed = { collection: 'items', orderBy: [[['n'], 'sideways']] };
    for (let i = 0; i < 2; i++) expect(() => queries.decode(malformed)).toThrow('An ordering is malformed.');
    const long = query('x'.repeat(5_000));
    expect(queries.decode(long)).not.toBe(queries.decode(long));
    expect(queries.decode(long)).toEqual(queries.decode(long));
  });
});
