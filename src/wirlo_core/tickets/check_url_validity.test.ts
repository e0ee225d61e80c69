/*
 * Exercises the price formatter, the link check and the picture download with stubbed platform
 * services and a stubbed `fetch`. The link tests differ in the address they pass: its protocol and
 * its prefix decide whether storage, the backend or neither is asked. The download tests read
 * their result from the shared snack bar queue, which is why it is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from '../../base/config/config';
import { FlavorConfig } from '../../base/config/flavor_config';
import { Platform } from '../../platform/platform';
import { SnackBarQueue } from '../../ui/overlay/snack_bar_queue';
import { ImageDownloadService } from '../device/image_download_service';
import { CheckValidityOfUrl, removeTrailingZeroes } from './check_url_validity';

afterEach(() => {
  vi.unstubAllGlobals();
  SnackBarQueue.instance.clear();
});

describe('removeTrailingZeroes', () => {
  // The formatter acts only on texts with a dot or an exponent: '12' returns as it came, '12.00'
  // and '1e2' are whole numbers and lose their decimals, and '5.257' goes through `toFixed(2)` to
  // 5.26.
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

describe('checkForValidity', () => {
  beforeAll(() => FlavorConfig.initalize());
  afterEach(() => Platform.reset());

  it('asks the storage client about a stored file', async () => {
    const getMetadata = vi.fn(async () => ({}));
    // The link below begins with this base address, which is what sends the check to the storage
    // client.
    Platform.install({
      storage: {
        downloadBaseUrl: 'http://127.0.0.1:8080/storage/o/',
        refFromURL: () => ({ getMetadata }),
      } as never,
    });
    expect(
      await CheckValidityOfUrl.checkForValidity('http://127.0.0.1:8080/storage/o/a%2Fb.png?alt=media'),
    ).toBe(true);
    // The same mock now rejects, and the check turns that into false instead of passing the error
    // on.
    getMetadata.mockRejectedValue(new Error('object-not-found'));
    expect(
      await CheckValidityOfUrl.checkForValidity('http://127.0.0.1:8080/storage/o/gone.png?alt=media'),
    ).toBe(false);
  });

  it.each([
    ['the backend found it answering', { valid: true, status: 200 }, true],
    ['the backend found it missing', { valid: false, status: 404 }, false],
  ])('asks the backend about another address as the signed-in caller: %s', async (_case, answer, valid) => {
    // The storage address is needed here too, since the link is compared with it before the
    // backend is chosen.
    Platform.install({
      storage: { downloadBaseUrl: 'http://127.0.0.1:8080/storage/o/' } as never,
      functions: { baseUrl: 'http://127.0.0.1:8080/functions/' } as never,
      auth: { getIdToken: async () => 'id-token' } as never,
    });
    // Both cases answer with HTTP 200, so the result hinges on `valid` in the body; the 404 is
    // only the status reported for the checked address.
    const fetch = vi.fn(
      async (_url: URL, _init: RequestInit) => new Response(JSON.stringify(answer), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);
    expect(await CheckValidityOfUrl.checkForValidity('https://site.example/page?q=1')).toBe(valid);
    const asked = fetch.mock.calls[0][0];
    expect(`${asked.origin}${asked.pathname}`).toBe(Config.instance.linkCheckUrl);
    // `searchParams` decodes the value, so the link must come back whole, its own query included.
    expect(asked.searchParams.get('url')).toBe('https://site.example/page?q=1');
    expect(fetch.mock.calls[0][1].headers).toMatchObject({ authorization: 'Bearer id-token' });
  });

  it('never counts an address other than http or https', async () => {
    Platform.install({ storage: { downloadBaseUrl: 'http://127.0.0.1:8080/storage/o/' } as never });
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // This text parses as a URL, so it is the protocol test that gives false, before any request.
    expect(await CheckValidityOfUrl.checkForValidity('javascript:alert(1)')).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('saving a picture', () => {
  // Each answer fails on one point only: the first has a picture type but a bad status, the second
  // a good status but the wrong type.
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
