/*
 * Checks the pure helpers behind the thread lists: run grouping, word splitting and choosing the
 * parent picture.
 */
import { describe, expect, it } from 'vitest';
import { parentImageUrl, showSenderAt, splitWords } from './thread_rows';

describe('a reply shows its sender', () => {
  // Pins the strict comparison: 1300 - 1000 is exactly 300 and stays in the run, 301 breaks it.
  it.each([
    ['the same sender 300 s later', 'u1', 1300, false],
    ['the same sender 301 s later', 'u1', 1301, true],
    ['another sender at once', 'u2', 1000, true],
  ])('%s: %s', (_, sender, time, shown) => {
    const replies = [
      { senderDocId: 'u1', timestamp: 1000 },
      { senderDocId: sender, timestamp: time },
    ];
    expect(showSenderAt(replies, 0)).toBe(true);
    expect(showSenderAt(replies, 1)).toBe(shown);
  });
});

it('splits a text into words with line breaks of their own', () => {
  expect(splitWords('one\ntwo')).toEqual(['one', '\n', 'two']);
  expect(splitWords('a  b')).toEqual(['a', '', 'b']);
  expect(splitWords('')).toEqual([]);
});

// Only a value starting with a bracket is parsed, so the plain address passes through and '[not
// json' fails to null.
it.each([
  ['[]', null],
  ['["https://a.test/1.png","https://a.test/2.png"]', 'https://a.test/1.png'],
  ['https://a.test/x.png', 'https://a.test/x.png'],
  ['[not json', null],
  [null, null],
])('the parent picture of %s is %s', (images, expected) => {
  expect(parentImageUrl(images)).toBe(expected);
});
