/*
 * Follows a group's colours from their stored forms, channel maps and hexadecimal texts, to 32-bit
 * ARGB numbers, CSS text and the shared `ConstantColors` table. Expected values are unsigned, so a
 * conversion that left out its final `>>> 0` would give -5956043 instead of 0xffa51e35 and fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgbColor } from './argb_color';
import { ConstantColors } from './constant_colors';

describe('colour maps of the group document', () => {
  it.each([
    ['an opaque map', { r: 165, g: 30, b: 53, a: 1 }, 0xffa51e35],
    ['opacity 0.5 truncates to alpha 127', { r: 255, g: 255, b: 255, a: 0.5 }, 0x7fffffff],
    ['a missing opacity counts as 1', { r: 1, g: 2, b: 3 }, 0xff010203],
    ['missing channels are 0', { a: 1 }, 0xff000000],
    ['each channel keeps its low 8 bits', { r: 256 + 16, g: 0, b: 0, a: 1 }, 0xff100000],
  ])('%s', (_, map, expected) => {
    // Opacity 0.5 gives 127.5, cut to 127 or 0x7f. A red of 272 keeps only its low 8 bits, which
    // leaves 16 or 0x10.
    expect(ArgbColor.fromMap(map)).toBe(expected);
  });

  it('gives opaque black for a missing map', () => {
    expect(ArgbColor.fromMap(undefined)).toBe(0xff000000);
    expect(ArgbColor.fromMap(null)).toBe(0xff000000);
  });
});

describe('hexadecimal colour texts', () => {
  it.each([
    ['#a51e35', 0xffa51e35],
    ['#A51E35', 0xffa51e35],
    ['a51e35', 0xffa51e35],
    ['', 0xff1a1a1a],
    [null, 0xff1a1a1a],
    ['not a colour', 0xff1a1a1a],
    ['#1234567', 0xff1a1a1a],
  ])('%s gives %d', (text, expected) => {
    // Null and the empty text fall back before any parsing; '#1234567' falls back because seven
    // digits exceed the six allowed.
    expect(ArgbColor.fromHexText(text, 0xff1a1a1a)).toBe(expected);
  });
});

describe('CSS form', () => {
  it('writes the channels and the opacity', () => {
    expect(ArgbColor.toCss(0xffa51e35)).toBe('rgba(165, 30, 53, 1)');
    // `withOpacity` rounds where `fromMap` truncates: 0.54 × 255 = 137.7 becomes 138, and 138 /
    // 255 prints as 0.541. Truncation would print 0.537.
    expect(ArgbColor.toCss(ArgbColor.withOpacity(0xff000000, 0.54))).toBe('rgba(0, 0, 0, 0.541)');
  });
});

describe('ConstantColors', () => {
  // The table is one object shared by these tests, so colours set in one would otherwise carry
  // over into the next.
  beforeEach(() => ConstantColors.colors.reset());

  it('starts with material red for every group colour', () => {
    const colors = ConstantColors.colors;
    for (const color of [
      colors.primaryColor,
      colors.secondaryColor,
      colors.thirdColor,
      colors.greyColor,
      colors.textSecondaryColor,
    ]) {
      expect(color).toBe(0xfff44336);
    }
  });

  it("takes a group's colours and notifies its listeners", () => {
    const colors = ConstantColors.colors;
    let notified = 0;
    const stop = colors.addListener(() => notified++);
    colors.setGroupColors({
      primaryColor: { r: 255, g: 255, b: 255, a: 1 },
      secondaryColor: { r: 165, g: 30, b: 53, a: 1 },
      textSecondaryColor: '#a51e35',
    });
    stop();
    expect(colors.primaryColor).toBe(0xffffffff);
    expect(colors.secondaryColor).toBe(0xffa51e35);
    // The group has no `stripesColor`, and a missing map reads as opaque black.
    expect(colors.thirdColor).toBe(0xff000000);
    expect(colors.greyColor).toBe(0xffcccccc);
    expect(colors.textSecondaryColor).toBe(0xffa51e35);
    // Several colours changed, the text colour among them, yet listeners hear of it once:
    // `setGroupColors` notifies by itself only if `setDefaultConfigurations` has not already done
    // so.
    expect(notified).toBe(1);
  });

  it('gives a group without a secondary text colour 0xFF1A1A1A', () => {
    ConstantColors.colors.setGroupColors({});
    expect(ConstantColors.colors.textSecondaryColor).toBe(0xff1a1a1a);
  });

  it.each([
    [0xff000000, 0xffffffff],
    [0xffffffff, 0xff000000],
    [0xff1a1a1a, 0xffffffff],
  ])('a readable text colour on %d is %d', (background, text) => {
    expect(ConstantColors.colors.textColorBg(background)).toBe(text);
  });
});
