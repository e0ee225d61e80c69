/** A mailto address with the address encoded, so a stored text cannot add headers or recipients. */
export function mailtoHref(address: string): string {
  return `mailto:${encodeURIComponent(address.trim())}`;
}
