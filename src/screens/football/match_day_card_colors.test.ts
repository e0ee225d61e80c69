/*
 * Checks that white stays readable on both gradient ends, that a light end is darkened no further
 * than needed, and that the group's text colour gives way to white when it cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../ui/theme/color_contrast';
import { matchDayCardColors } from './match_day_card_colors';

const white = 0xffffffff;
const red = 0xffa51e35;
const nearBlack = 0xff1a1a1a;
const blue = 0xff143c8c;
const yellow = 0xfff0c828;

describe('the match-day card colours', () => {
  it('keeps ends that white already reads on', () => {
    expect(matchDayCardColors(red, nearBlack, white)).toEqual({
      start: red,
      end: nearBlack,
      base: red,
      text: white,
    });
  });

  // The first entry of each row just names the case in the test's title.
  it.each([
    ['white', blue, white],
    ['yellow', blue, yellow],
    ['white on both', white, white],
  ])('darkens a %s end just enough for white to read on it', (_, primary, secondary) => {
    const { start, end, base } = matchDayCardColors(primary, secondary, white);
    expect(contrastRatio(white, start)).toBeGreaterThanOrEqual(4.5);
    // Blue already carries white text and must come back unchanged; a white primary is the one
    // start colour here that may change.
    expect(start === primary || primary === white).toBe(true);
    expect(contrastRatio(white, end)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches darkening that goes well past the 4.5 needed.
    expect(contrastRatio(white, end)).toBeLessThan(5.5);
    expect(base).toBe(end);
  });

  it('keeps the group’s text colour only where it reads on both ends', () => {
    // Both pale ends are darkened for white, which leaves near-black text too little contrast;
    // pale yellow on the dark ends below is kept.
    expect(matchDayCardColors(0xffd0e8ff, white, 0xff1a1a1a).text).toBe(white);
    expect(matchDayCardColors(red, nearBlack, 0xfffff176).text).toBe(0xfffff176);
  });
});
