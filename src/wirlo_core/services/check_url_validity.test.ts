/*
 * Covers price texts, the recognition of video links and the message shown when a picture cannot
 * be saved. Where a test could reach the network, `fetch` is stubbed. The teardown puts the real
 * one back and empties the shared snack bar queue, so that a message left by one case cannot
 * satisfy the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from '../utils/overlay/snack_bar_queue';
import { removeTrailingZeroes } from './check_url_validity';
import { ImageDownloadService } from './image_download_service';
import { UrlValidityCheck } from './url_validity_check';

afterEach(() => {
  vi.unstubAllGlobals();
  SnackBarQueue.instance.clear();
});

describe('removeTrailingZeroes', () => {
  // Only a text with a point or an exponent is reformatted: `1e2` parses to the whole number 100,
  // while `12` comes back as typed.
  it.each([
    ['12.50', '12.50'],
    ['12.5', '12.50'],
    ['12.00', '12'],
    ['12', '12'],
    ['5.257', '5.26'],
    ['-1.5', '-1.50'],
    ['1e2', '100'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(removeTrailingZeroes(text)).toBe(expected);
  });
});

describe('checkIsVideoOrNot', () => {
  // The extension match is case-sensitive, so `.MP4` fails, and `x.mp4` does not parse as an
  // address. The flag turns true for YouTube links alone, not for video files.
  it.each([
    ['https://x.example/clip.mp4', true, false],
    ['https://x.example/clip.MP4', false, false],
    ['https://youtu.be/abc', true, true],
    ['https://www.youtube.com/watch?v=abc', true, true],
    ['x.mp4', false, false],
    ['http://a.b', false, false],
  ])('%s is %s (video flag %s)', (link, video, flag) => {
    const check = new UrlValidityCheck();
    expect(check.checkIsVideoOrNot(link)).toBe(video);
    expect(check.isVideo).toBe(flag);
  });

  it('counts a video link as valid without asking the network', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const check = new UrlValidityCheck();
    await check.setLink('  https://youtu.be/abc ');
    expect(check.link).toBe('https://youtu.be/abc');
    expect(check.isValid).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('saving a picture', () => {
  // Each row breaks one condition only: the 404 still claims an image type, and the HTML page
  // still has status 200.
  it.each([
    ['a 404 answer', new Response('missing', { status: 404, headers: { 'content-type': 'image/png' } })],
    [
      'an answer that is not a picture',
      new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
  ])('reports %s as an error, not as saved', async (_, response) => {
    vi.stubGlobal('fetch', async () => response);
    await new ImageDownloadService().saveImage('https://x.example/p.png');
    expect(SnackBarQueue.instance.showing?.message).toMatch(/could not be downloaded/);
  });
});
