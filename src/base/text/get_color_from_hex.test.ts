/*
 * Checks that six hex digits, with or without "#", gain an opaque ff alpha, and that null, empty
 * or malformed text gives 0xffffffff.
 */
import { describe, expect, it } from 'vitest';
import { getColorFromHex } from './get_color_from_hex';

describe('getColorFromHex', () => {
  it.each([
    [null, 0xffffffff],
    ['', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['#FFFFFF', 0xffffffff],
    ['#1a2B3c', 0xff1a2b3c],
    ['000000', 0xff000000],
    ['#12345', 0xffffffff],
    ['#1234567', 0xffffffff],
    ['zzzzzz', 0xffffffff],
  ])('reads %j as %d', (hex, expected) => {
    expect(getColorFromHex(hex)).toBe(expected);
  });
});
