/*
 * Runs one table of addresses through `checkAndModifyUrl`: both YouTube link forms give the same
 * embed address with `t=30` dropped, a clip keeps its own address, and a malformed id or an
 * ordinary page gives null.
 */
import { describe, expect, it } from 'vitest';
import { checkAndModifyUrl } from './video_preview';

describe('the address a linked video loads', () => {
  it.each([
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=0',
    ],
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30',
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=0',
    ],
    ['https://youtu.be/dQw4w9WgXcQ?t=30', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=0'],
    ['https://cdn.example/clip.mp4', 'https://cdn.example/clip.mp4'],
    ['https://www.youtube.com/watch?v=bad', null],
    ['https://example.com/page', null],
  ])('%s loads %s', (url, address) => {
    expect(checkAndModifyUrl(url)).toBe(address);
  });
});
