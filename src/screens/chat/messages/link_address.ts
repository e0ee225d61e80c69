import { Platform } from '../../../platform/platform';
import { showSnackBar } from '../../../ui/show_snack_bar';

/**
 * The address a tap on a link word opens: the word trimmed, "https://" put before a "www." address; none for
 * anything that is not an http or https address.
 */
export function linkAddress(word: string): string | null {
  const text = word.trim();
  const withScheme = /^www\./i.test(text) ? `https://${text}` : text;
  if (!/^https?:\/\//i.test(withScheme)) return null;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a link: one of the app's own (an invitation) in this page, through the app's own link handling;
 * any other in a new browsing context, cut off from the app's window.
 */
export function openLink(word: string): void {
  const address = linkAddress(word);
  if (!address || Platform.links.open(address)) return;
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** Puts the whole link on the clipboard and says so once it is there. */
export function copyLink(word: string): void {
  const copying = navigator.clipboard?.writeText(word.trim()) ?? Promise.reject(new Error('No clipboard.'));
  copying.then(
    () => showSnackBar('Link copied to clipboard'),
    () => showSnackBar('The link could not be copied.'),
  );
}
