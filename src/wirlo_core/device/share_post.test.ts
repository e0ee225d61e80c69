// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { SharePost, sharedFileName } from './share_post';

/**
 * isPictureContent judges a download by its bytes, so the picture tests need a body whose start is
 * recognised as an image; plain text here would end every download in an error.
 */
const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * Each fetch call builds a new Response, because a body can be read only once.
 */
const answer = (bytes: Uint8Array<ArrayBuffer> | string, type: string) =>
  vi.fn(async () => new Response(bytes, { status: 200, headers: { 'content-type': type } }));

let clicked: string[];
beforeEach(() => {
  clicked = [];
  // Records the name each saved file would get instead of starting a real download.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
  // This navigator has no share function, so shareSheet gives undefined and the saving and
  // clipboard path runs.
  vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => {}) } });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The queue is a shared instance; a message left in it could be the one the next test reads.
  SnackBarQueue.instance.clear();
});

describe('sharing a post where the browser has no share sheet', () => {
  it('copies a text-only post to the clipboard', async () => {
    await SharePost.share([], ' Match day! ');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('Match day!');
    expect(SnackBarQueue.instance.showing?.message).toBe('Copied to the clipboard.');
  });

  it('saves the pictures and copies the text', async () => {
    vi.stubGlobal('fetch', answer(png, 'image/png'));
    // The query is cut off and "%20" becomes "-", so "a%20b.png?alt=media" is saved as "a-b.png".
    await SharePost.share(['https://x.example/o/a%20b.png?alt=media'], 'Look');
    expect(clicked).toEqual(['a-b.png']);
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('Look');
  });

  it('saves nothing that is not a picture, whatever it is called', async () => {
    // The header claims a picture but the bytes are HTML, so download throws before anything is
    // saved.
    vi.stubGlobal('fetch', answer('<html>not a picture</html>', 'image/png'));
    await SharePost.share(['https://x.example/o/p.png'], 'Look');
    expect(clicked).toEqual([]);
    expect(SnackBarQueue.instance.showing?.message).toBe('The pictures could not be downloaded to share.');
  });

  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => true });
    vi.stubGlobal('fetch', answer(png, 'image/png'));
    // Empty text is left out of the shared content, which then holds the files alone.
    await SharePost.share(['https://x.example/o/p.png'], '');
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)] });
    expect(clicked).toEqual([]);
  });
});

describe('the local name of a downloaded picture', () => {
  // "%2F" and "%5C" count as separators: "a%5C..%5Cevil.png" becomes "a/../evil.png" and gives
  // "evil.png". A last part that is empty or only dots gets a random name.
  it.each([
    ['https://h/storage/o/g%2Fstream-and-gallery%2Fu%2Fab12.jpg?alt=media&token=t', 'ab12.jpg'],
    ['https://h/o/a%5C..%5Cevil.png?alt=media', 'evil.png'],
    ['https://h/o/a%2F..?alt=media', /^picture_\w{10}\.jpg$/],
    ['https://h/o/..', /^picture_\w{10}\.jpg$/],
    ['https://h/o/', /^picture_\w{10}\.jpg$/],
  ])('%s', (address, name) => {
    expect(sharedFileName(address)).toMatch(name);
  });
});
