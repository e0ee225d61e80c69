/*
 * Drives `LocalDynamicLinks` through a hand-made window instead of a browser. Building the client
 * reads the start address, rewrites it through `replaceState` and registers the click listener, so
 * each test builds the client before it taps. Taps and `open` calls then reach the same `onLink`
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { type LinkWindow, LocalDynamicLinks } from './local_dynamic_links';

function fakeWindow(href: string) {
  let clickListener: ((event: MouseEvent) => void) | undefined;
  const replaced: string[] = [];
  const window: LinkWindow = {
    location: { href, origin: new URL(href).origin },
    history: { replaceState: (_data, _unused, url) => replaced.push(String(url)) },
    document: { addEventListener: (_type, listener) => (clickListener = listener) },
  };
  // Reports whether the client took the tap, seen by its call to `preventDefault`. With no client
  // built on this window there is no listener yet, and the answer is false.
  const click = (linkHref: string) => {
    let prevented = false;
    // A real anchor's `href` property is already absolute, so the relative address is resolved
    // against the start address here.
    const anchor = { href: new URL(linkHref, href).toString() };
    clickListener?.({
      defaultPrevented: false,
      button: 0,
      target: { closest: () => anchor },
      preventDefault: () => (prevented = true),
    } as unknown as MouseEvent);
    return prevented;
  };
  return { window, replaced, click };
}

describe('dynamic links', () => {
  it('gives the start address’s link once and takes it out of the address bar', async () => {
    const { window, replaced } = fakeWindow(
      'http://app.test/?type=register&groupId=g1&registrationCode=246810&x=1',
    );
    const links = new LocalDynamicLinks(window);
    const initial = await links.getInitialLink();
    expect(initial?.link.searchParams.get('registrationCode')).toBe('246810');
    expect(await links.getInitialLink()).toBeNull();
    // The three link keys are deleted and `x` stays; path, query and hash are written without the
    // origin.
    expect(replaced).toEqual(['/?x=1']);
  });

  it('has no initial link for a plain start', async () => {
    const links = new LocalDynamicLinks(fakeWindow('http://app.test/home').window);
    expect(await links.getInitialLink()).toBeNull();
  });

  it('turns a tap on (or an opening of) a link address of the app into a later link, and leaves others alone', () => {
    const { window, click } = fakeWindow('http://app.test/');
    const links = new LocalDynamicLinks(window);
    const seen: string[] = [];
    links.onLink(({ link }) => seen.push(link.searchParams.get('groupId') ?? ''));
    expect(click('/link?type=register&groupId=g2&registrationCode=1')).toBe(true);
    // Its path "/" and its `groupId` would pass as a link, so the foreign origin alone turns it
    // down.
    expect(click('https://elsewhere.example/?groupId=g3')).toBe(false);
    expect(click('/profile')).toBe(false);
    expect(links.open('/?type=register&groupId=g4')).toBe(true);
    expect(links.open('https://elsewhere.example/?type=register&groupId=g5')).toBe(false);
    expect(links.open('http://app.test/profile')).toBe(false);
    // The refused addresses never reach the listener: g3 and g5 are missing.
    expect(seen).toEqual(['g2', 'g4']);
  });
});
