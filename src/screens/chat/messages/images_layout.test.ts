/*
 * Checks how a picture list is split into rows, by row size and by content.
 */
import { describe, expect, it } from 'vitest';
import { pictureRows } from './images_layout';

describe('the rows of a picture list', () => {
  it.each([
    [1, [1]],
    [2, [2]],
    [4, [3, 1]],
    [5, [3, 2]],
  ])('%i pictures make rows of %j', (count, sizes) => {
    const images = Array.from({ length: count }, (_, i) => `p${i}`);
    expect(pictureRows(images).map((row) => row.length)).toEqual(sizes);
  });

  // Rows go by position, so equal addresses are not merged.
  it('keeps every position of a repeated address', () => {
    expect(pictureRows(['a', 'a'])).toEqual([['a', 'a']]);
  });
});
