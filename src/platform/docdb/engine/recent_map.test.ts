/*
 * Checks which entries survive in small maps, first by count and then by size; looking at an entry
 * also refreshes it, so the order of the checks matters.
 */
import { describe, expect, it } from 'vitest';
import { RecentMap } from './recent_map';

const held = (map: RecentMap<string, number>, keys: string[]) =>
  keys.filter((key) => map.get(key) !== undefined);

describe('a map of what was used last', () => {
  it('drops the least recently read or set entries beyond its capacity', () => {
    const map = new RecentMap<string, number>(3);
    for (const [i, key] of ['a', 'b', 'c'].entries()) map.set(key, i);
    // The order becomes b, c, a, so the fourth entry pushes out b.
    map.get('a');
    map.set('d', 3);
    expect(map.get('b')).toBeUndefined();
    expect(held(map, ['a', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    map.delete('c');
    map.set('e', 4);
    expect(held(map, ['a', 'c', 'd', 'e'])).toEqual(['a', 'd', 'e']);
  });

  it('counts entries by their size, dropping as many as a large one needs and one larger than all', () => {
    const map = new RecentMap<string, number>(10);
    map.set('a', 1, 4);
    map.set('b', 2, 4);
    // Replacing a frees its old 4, so c brings the total to 2 + 4 + 4 = 10, which just fits.
    map.set('a', 3, 2);
    map.set('c', 4, 4);
    expect(held(map, ['a', 'b', 'c'])).toEqual(['a', 'b', 'c']);
    // The total of 19 falls to 17, 13 and then 9 as a, b and c go.
    map.set('d', 5, 9);
    expect(held(map, ['a', 'b', 'c', 'd'])).toEqual(['d']);
    // Dropping d still leaves 11, so e itself goes too.
    map.set('e', 6, 11);
    expect(held(map, ['d', 'e'])).toEqual([]);
  });
});
