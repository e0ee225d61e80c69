import type { DynamicLinkData, DynamicLinks } from './dynamic_links';

const linkKeys = ['type', 'groupId', 'registrationCode'];

/** The parts of the browser this client reads: the address, its history and link taps. */
export interface LinkWindow {
  location: { href: string; origin: string };
  history: { replaceState(data: unknown, unused: string, url?: string): void };
  document: { addEventListener(type: 'click', listener: (event: MouseEvent) => void): void };
}

/**
 * Links are addresses of the app whose query names a link ("/?type=register&groupId=…" or the backend's
 * "/link?…", which redirects to the first). The start address's link is read once and then removed from the
 * address bar, so a reload does not follow it again; taps on such addresses inside the app become later links.
 */
export class LocalDynamicLinks implements DynamicLinks {
  private initial: DynamicLinkData | null;
  private readonly listeners = new Set<(link: DynamicLinkData) => void>();

  constructor(private readonly window: LinkWindow) {
    const start = new URL(window.location.href);
    this.initial = isLink(start) ? { link: start } : null;
    if (this.initial) {
      const cleaned = new URL(start);
      for (const key of linkKeys) cleaned.searchParams.delete(key);
      window.history.replaceState(null, '', cleaned.pathname + cleaned.search + cleaned.hash);
    }
    window.document.addEventListener('click', (event) => this.onClick(event));
  }

  async getInitialLink(): Promise<DynamicLinkData | null> {
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  onLink(listener: (link: DynamicLinkData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(address: string): boolean {
    const url = new URL(address, this.window.location.origin);
    if (url.origin !== this.window.location.origin || !isLink(url)) return false;
    this.emit(url);
    return true;
  }

  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
      return;
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as
      | HTMLAnchorElement
      | null
      | undefined;
    if (!anchor) return;
    const url = new URL(anchor.href, this.window.location.origin);
    if (url.origin !== this.window.location.origin || !isLink(url)) return;
    event.preventDefault();
    this.emit(url);
  }

  private emit(url: URL): void {
    for (const listener of this.listeners) listener({ link: url });
  }
}

function isLink(url: URL): boolean {
  return (
    (url.pathname === '/' || url.pathname === '/link') && linkKeys.some((key) => url.searchParams.has(key))
  );
}
