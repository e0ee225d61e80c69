/*
 * Checks the emptiness tests, duplicate removal, the two map orderings, word capitalisation and
 * `firstOrNull`. The assertions also fix what happens to the argument: `unique` shortens the very
 * list it is given, while `orderByValues` builds a new map and leaves the old one as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  firstOrNull,
  isNotNullNorEmpty,
  isNullOrEmpty,
  orderByKeys,
  orderByValues,
  unique,
} from './dynamic_extensions';

describe('null-or-empty tests', () => {
  // A single blank counts as content, and an object with `docs` is judged by the length of that
  // list.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [[], true],
    [[0], false],
    [new Map(), true],
    [new Map([[1, 1]]), false],
    [new Set(), true],
    [{ docs: [] }, true],
    [{ docs: [1] }, false],
  ])('isNullOrEmpty(%o) is %s and isNotNullNorEmpty the opposite', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
    expect(isNotNullNorEmpty(value)).toBe(!expected);
  });
});

describe('unique', () => {
  it('drops later repeats in place and returns the same list', () => {
    const list = [1, 2, 1, 3, 2];
    expect(unique(list)).toBe(list);
    // The 3 moves from index 3 to index 2, then the length is cut from 5 to 3.
    expect(list).toEqual([1, 2, 3]);
  });

  it('keeps the earlier of two elements with equal keys', () => {
    const list = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'a', n: 3 },
    ];
    expect(unique(list, (e) => e.id).map((e) => e.n)).toEqual([1, 2]);
  });
});

describe('map ordering', () => {
  it('orders by values into a new map and leaves the receiver alone', () => {
    const map = new Map([
      ['x', 3],
      ['y', 1],
      ['z', 2],
    ]);
    expect([...orderByValues(map, (a, b) => a - b).values()]).toEqual([1, 2, 3]);
    expect([...map.keys()]).toEqual(['x', 'y', 'z']);
  });

  it('orders by keys', () => {
    const map = new Map([
      ['b', 1],
      ['a', 2],
    ]);
    expect([...orderByKeys(map, (a, b) => a.localeCompare(b)).keys()]).toEqual(['a', 'b']);
  });
});

describe('capitalize', () => {
  // Splitting 'a  b' at blanks gives 'a', '' and 'b'; the empty piece passes through unchanged, so
  // joining restores both blanks.
  it.each([
    ['hello world', 'Hello World'],
    ['hELLO', 'HELLO'],
    ['', ''],
    ['a  b', 'A  B'],
    [' x ', ' X '],
  ])('turns %j into %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('firstOrNull', () => {
  it('gives the first element or null', () => {
    expect(firstOrNull([])).toBeNull();
    expect(firstOrNull([4, 5])).toBe(4);
  });
});
