/*
 * Pins the size, order and encoding of the emoji list, so that an accidental edit or re-encoding
 * shows up.
 */
import { describe, expect, it } from 'vitest';
import { emojiStrings } from './emojis';

describe('emojiStrings', () => {
  it('holds 223 entries, 221 distinct, filling 25 rows of nine with 7 in the last', () => {
    expect(emojiStrings).toHaveLength(223);
    expect(new Set(emojiStrings).size).toBe(221);
    // 24 full rows take 216 entries and leave 7 for row 25.
    expect(Math.ceil(emojiStrings.length / 9)).toBe(25);
    expect(emojiStrings.length % 9).toBe(7);
  });

  it('repeats the two duplicates at their places', () => {
    expect([emojiStrings[61], emojiStrings[62]]).toEqual(['😡', '😡']);
    expect([emojiStrings[88], emojiStrings[218]]).toEqual(['☄', '☄']);
  });

  it('stores one code point per entry but the pirate flag, with no added variation selectors', () => {
    // Spreading counts code points, whereas `length` would give 2 for a single '😀'.
    const multi = emojiStrings.filter((emoji) => [...emoji].length !== 1);
    expect(multi).toEqual(['\u{1F3F4}\u200D\u2620\uFE0F']);
    expect(emojiStrings[0]).toBe('😀');
    expect(emojiStrings[222]).toBe('⚡');
  });
});
