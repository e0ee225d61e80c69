/*
 * Checks the line estimate together with the "Show More" decision it feeds, with and without
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { estimatedLineCount, offersShowMore } from './pinned_text_estimate';

describe('the "Show More" estimate of an announcement', () => {
  const hundred = 'x'.repeat(100);
  // 16 letters and 4 breaks make 20 characters: (20 + 38 * 4) / 40 = 4.3, rounded to 4. That
  // equals the limit without pictures, so nothing more is offered.
  const brokenLines = `${'x'.repeat(4)}\n${'x'.repeat(4)}\n${'x'.repeat(4)}\n${'x'.repeat(2)}\n${'x'.repeat(2)}`;

  it.each<[string, string, number, boolean, boolean]>([
    ['100 characters in one line (2.5 rounds up)', hundred, 3, true, false],
    ['20 characters with 4 line breaks (4.3)', brokenLines, 4, true, false],
    ['blanks around the text do not count', `   ${'x'.repeat(60)}   `, 2, false, false],
    ['a long text', 'x'.repeat(181), 5, true, true],
  ])('%s', (_, text, lines, withPictures, withoutPictures) => {
    expect(estimatedLineCount(text)).toBe(lines);
    expect(offersShowMore(text, true)).toBe(withPictures);
    expect(offersShowMore(text, false)).toBe(withoutPictures);
  });
});
