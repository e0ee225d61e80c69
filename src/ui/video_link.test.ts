/*
 * Runs tables of addresses through the two link tests, pairing accepted forms with near misses.
 */
import { describe, expect, it } from 'vitest';
import { VideoLink } from './video_link';

describe('YouTube links', () => {
  // The id must match from end to end, so extra text after eleven valid characters gives null. The
  // scheme must open the text, which rules out both `javascript:` and a link inside a sentence.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=a_b-C1234xY', 'a_b-C1234xY'],
    ['https://youtu.be/dQw4w9WgXcQ?t=30', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=abc', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ"><script>', null],
    ['https://youtu.be/', null],
    ['javascript://youtu.be/dQw4w9WgXcQ', null],
    ['see https://youtu.be/dQw4w9WgXcQ', null],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', null],
  ])('%s gives %s', (link, id) => {
    expect(VideoLink.youtubeVideoId(link)).toBe(id);
  });
});

describe('video files', () => {
  // The ending is looked for in the lower-cased path alone, so a query after `.WEBM` does no harm
  // and `.mp4.html` fails.
  it.each([
    ['https://cdn.example/clip.mp4', true],
    ['https://cdn.example/clip.WEBM?token=1', true],
    ['ftp://cdn.example/clip.mp4', false],
    ['https://cdn.example/clip.mp4.html', false],
    ['clip.mp4', false],
  ])('%s is a video file: %s', (link, expected) => {
    expect(VideoLink.isVideoFile(link)).toBe(expected);
  });
});
