/** The notice of a send made without a network; the typed text stays in the field. */
export const noInternetText = 'No Internet';

/** Whether the device reports no network at all. */
export function offline(): boolean {
  return globalThis.navigator?.onLine === false;
}
