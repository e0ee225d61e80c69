/*
 * Checks a chunked sorted list against a plain array given the same inserts and removals, then the
 * walks that start from sought places.
 */
import { describe, expect, it } from 'vitest';
import { SortedList } from './sorted_list';

describe('a sorted list', () => {
  it('stays in order through inserts and removals across many chunks', () => {
    const list = new SortedList<number>((a, b) => a - b);
    const expected: number[] = [];
    for (let i = 0; i < 5000; i++) {
      // 5003 is prime and does not divide 7919, so these 5000 values all differ and none is
      // dropped as a duplicate.
      const value = (i * 7919) % 5003;
      list.insert(value);
      expected.push(value);
    }
    for (let i = 0; i < 5000; i += 3) {
      const value = (i * 7919) % 5003;
      expect(list.remove(value)).toBe(true);
      expected.splice(expected.indexOf(value), 1);
    }
    expect(list.remove(-1)).toBe(false);
    expected.sort((a, b) => a - b);
    expect(list.size).toBe(expected.length);
    expect([...list.walk(list.start(), false)]).toEqual(expected);
    expect([...list.walk(list.end(), true)]).toEqual([...expected].reverse());
  });

  it('walks from a sought place in both directions', () => {
    const list = new SortedList<number>((a, b) => a - b);
    list.load(Array.from({ length: 2000 }, (_, i) => i * 2));
    // 1002 is the first item not below 1001; a backward walk starts from the item before it, 1000.
    const at = list.seek((item) => item < 1001);
    expect([...list.walk(at, false)].slice(0, 3)).toEqual([1002, 1004, 1006]);
    expect([...list.walk(at, true)].slice(0, 3)).toEqual([1000, 998, 996]);
    expect(
      [
        ...list.walk(
          list.seek(() => true),
          true,
        ),
      ][0],
    ).toBe(3998);
    // This seek gives the very start, which has no item before it.
    expect([
      ...list.walk(
        list.seek(() => false),
        true,
      ),
    ]).toEqual([]);
  });
});
