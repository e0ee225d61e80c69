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

/** Opens a link in a new browsing context, cut off from the app's window. */
export function openLink(word: string): void {
  const address = linkAddress(word);
  if (address) window.open(address, '_blank', 'noopener,noreferrer');
}
