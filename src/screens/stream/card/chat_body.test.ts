/*
 * Checks `showsPostText` with plain text, bare links, tweet links and empty text.
 */
import { describe, expect, it } from 'vitest';
import { showsPostText } from './chat_body';

describe('a post’s text', () => {
  // `boxx.com` ends in `x.com` and must still count as an ordinary link.
  it.each([
    ['Great win today', true],
    ['https://news.example/match-report', false],
    ['www.example.com/tickets', false],
    ['https://twitter.com/club/status/1', true],
    ['https://x.com/club/status/1', true],
    ['https://boxx.com/page', false],
    ['', false],
  ])('"%s" is shown: %s', (text, shown) => {
    expect(showsPostText(text)).toBe(shown);
  });
});
