/*
 * Checks which view the picture component draws for a missing, placeholder-only, loading, failed
 * or downloaded address, and how many requests that takes. Every test starts with an emptied
 * shared cache and a fresh fetch mock, so request counts do not carry over. The tests that load a
 * picture set the mock's answer before rendering, because the load starts when the component
 * mounts. They then flush the pending promises with an empty async act and read the img sources
 * from the document.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomNetworkImage } from './custom_network_image';
import { NetworkImageCache } from './network_image_cache';
import { ConstantImages } from './theme/constant_images';
import { SizeConfig } from './theme/size_config';

const fetchMock = vi.fn<typeof fetch>();
const address = 'https://storage.example/o/pic.png?token=secret-token';

beforeEach(() => {
  SizeConfig.size.init({ width: 375, height: 812 });
  SizeConfig.size.setReferenceWidthAndHeight();
  // The cache is one shared instance: without this, a picture loaded by an earlier test could be
  // served again and the download counts would be too low.
  NetworkImageCache.instance.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // Assigned directly, so vi.unstubAllGlobals does not undo these two; each test gets new mocks
  // here instead.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Lists images in document order, including ones hidden with display none, since it reads
 * attributes and not what is visible.
 */
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('choosing between the address and the placeholders', () => {
  it('draws the error view for an empty address, and an empty full-width box without one', () => {
    render(<CustomNetworkImage url="" fit="cover" height={40} errorWidget={<p>no picture</p>} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    // Removes the first box, as getByTestId below throws when two elements match.
    cleanup();
    render(<CustomNetworkImage url={null} fit="cover" height={40} />);
    const box = screen.getByTestId('network-image');
    expect(box.childElementCount).toBe(0);
    expect(box.style.width).toBe('375px');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows the placeholder for the fixed favicon address and requests nothing', () => {
    // The blanks around the address check that it is compared trimmed.
    const favicon = `  ${NetworkImageCache.instance.placeholderOnlyAddress} `;
    render(<CustomNetworkImage url={favicon} fit="cover" placeholder={<p>waiting</p>} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks for "accept: image/*" and shows the background placeholder while loading', async () => {
    // A promise that never settles holds the component in its loading state.
    fetchMock.mockReturnValue(new Promise(() => {}));
    render(<CustomNetworkImage url={address} fit="cover" />);
    expect(fetchMock).toHaveBeenCalledWith(address, { headers: { accept: 'image/*' } });
    expect(pictures()).toEqual([ConstantImages.images.backgroundNoImage]);
  });

  it('falls back to "noImage" when the download fails, without logging the address', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    render(<CustomNetworkImage url={address} fit="cover" />);
    await act(async () => {});
    expect(pictures()).toEqual([ConstantImages.images.noImage]);
    for (const spy of logged) {
      expect(spy.mock.calls.flat().join(' ')).not.toContain('secret-token');
      spy.mockRestore();
    }
  });

  it("keeps the caller's placeholder unchanged with supplied views, then shows the downloaded picture", async () => {
    fetchMock.mockResolvedValue(new Response(new Blob(['png']), { status: 200 }));
    render(
      <CustomNetworkImage
        url={address}
        fit="contain"
        useSuppliedViews
        placeholder={<p>spinner</p>}
        errorWidget={<p>grey</p>}
      />,
    );
    expect(screen.getByText('spinner')).toBeTruthy();
    await act(async () => {});
    // The source is set once the load resolves, before the element's own load event, so the image
    // is found even while it is still hidden. The text placeholder adds no img to the list.
    expect(pictures()).toEqual(['blob:picture']);
  });

  it.each([
    ['one address twice', [address, address], 1],
    ['a stored file with its download token and without', [address, 'https://storage.example/o/pic.png'], 1],
    [
      'a stored file by its relative and its absolute address',
      [`${location.origin}/storage/o/g%2Fpic?alt=media&token=t`, '/storage/o/g%2Fpic?alt=media'],
      1,
    ],
    ['two files', [address, 'https://storage.example/o/other.png?token=secret-token'], 2],
  ])('downloads a picture once: %s', async (_case, addresses, downloads) => {
    // Builds a new Response per call, because a body can be read only once and the row with two
    // files reads two.
    fetchMock.mockImplementation(async () => new Response(new Blob(['png']), { status: 200 }));
    // The renders follow each other without a pause, so the second address is asked for while the
    // first download is still pending: the rows expecting 1 also cover joining a running request.
    for (const url of addresses) render(<CustomNetworkImage url={url} fit="cover" />);
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(downloads);
    // The request goes out with the address as first given, token included, even where a shorter
    // form names the same picture.
    expect(fetchMock.mock.calls[0][0]).toBe(addresses[0]);
  });

  it('lets the image element load a cross-site picture that fetch may not read, and falls back when it fails', async () => {
    // Browsers reject with a TypeError when a cross-site response may not be read. Unlike the 404
    // above, this ends with the plain address as the image source.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<CustomNetworkImage url={address} fit="cover" />);
    await act(async () => {});
    const element = [...document.querySelectorAll('img')].find((img) => img.getAttribute('src') === address);
    expect(element).toBeTruthy();
    // A failed element is replaced by the error picture, never left to draw the browser's broken icon.
    act(() => element?.dispatchEvent(new Event('error')));
    expect(pictures()).toEqual([ConstantImages.images.noImage]);
  });
});
