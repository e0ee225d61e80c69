/*
 * Checks the declared indexes against the queries a scan finds, in both directions, then checks
 * the list itself for repeats and needless entries. Both sides are compared by one string key.
 */
import { describe, expect, it } from 'vitest';
import { declaredShape, needsDeclaration } from '../../../src/platform/docdb/engine/declared_index';
import { shapeKey } from '../../../src/platform/docdb/engine/query_index';
import { scanAppQueries } from './app_query_scan_test_kit';
import { declaredIndexes } from './declared_indexes';

/**
 * A Set compares objects by reference, so equal declarations only match once turned into a string.
 */
const keyOf = (declaration: (typeof declaredIndexes)[number]) =>
  JSON.stringify([declaration.collection, shapeKey(declaredShape(declaration))]);

describe('the declared indexes', () => {
  it('hold every index a query of the app or the backend reads, and none that none reads', {
    timeout: 120_000,
  }, () => {
    const { indexes, unreadable } = scanAppQueries();
    // Comes first because a query the scan cannot follow may be absent from `indexes`, making the
    // comparisons below incomplete.
    expect(unreadable, 'queries whose collection or fields the scan cannot follow').toEqual([]);
    const declared = new Set(declaredIndexes.map(keyOf));
    const missing = indexes
      .filter(({ declaration }) => !declared.has(keyOf(declaration)))
      .map(({ declaration, at }) => `${at}: ${JSON.stringify(declaration)}`);
    expect(missing, 'add these to declared_indexes.ts').toEqual([]);
    const read = new Set(indexes.map(({ declaration }) => keyOf(declaration)));
    const unused = declaredIndexes.filter((declaration) => !read.has(keyOf(declaration)));
    expect(unused, 'no query reads these').toEqual([]);
  });

  it('name each index once, and none that needs no declaration', () => {
    const keys = declaredIndexes.map(keyOf);
    // Keeps each repeat after the first: for keys a, b, a, the last has index 2 but `indexOf`
    // gives 0.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    const needless = declaredIndexes.filter((declaration) => !needsDeclaration(declaredShape(declaration)));
    expect(needless, 'a collection in document order needs no line').toEqual([]);
  });
});
