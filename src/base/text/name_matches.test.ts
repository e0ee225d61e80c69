/*
 * Tries one three-word name against several queries to fix which parts of it a search may start
 * from.
 */
import { describe, expect, it } from 'vitest';
import { nameMatches } from './name_matches';

describe('the member search', () => {
  it.each([
    ['ann', true],
    ['lee', true],
    ['ann m', true],
    ['marie', false],
    ['', true],
  ])('"%s" finds Ann Marie Lee: %s', (query, found) => {
    expect(nameMatches('Ann Marie Lee', query)).toBe(found);
  });
});
