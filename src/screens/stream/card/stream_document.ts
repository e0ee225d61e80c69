import { Platform } from '../../../platform/platform';

/** Whether an address is a file of this app's own storage service (never an address a post made up). */
export function isStorageAddress(address: string, downloadBase = Platform.storage.downloadBaseUrl): boolean {
  try {
    const url = new URL(address);
    const base = new URL(downloadBase, globalThis.location?.href);
    return (
      url.origin === base.origin && url.pathname.startsWith(base.pathname) && url.pathname !== base.pathname
    );
  } catch {
    return false;
  }
}

/** The document's own name: the last segment of its storage path, without folders or query. */
export function documentName(address: string): string {
  try {
    const segment = new URL(address).pathname.split('/').pop() ?? '';
    return decodeURIComponent(segment).split('/').pop() ?? '';
  } catch {
    return '';
  }
}

/** Opens a post's document outside the app, only when it is one of the storage service's files. */
export function openStreamDocument(address: string): boolean {
  if (!isStorageAddress(address)) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
