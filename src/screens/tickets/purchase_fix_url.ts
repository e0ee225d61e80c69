import { openWebAddress } from '../more_options/open_web_address';

/** A stored web address made openable: "https://" only when it names no scheme of its own. */
export function fixUrl(address: string): string {
  const trimmed = address.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** Opens the group's terms page; only http and https addresses open, anything else does nothing. */
export function openTermsAddress(address: string | null): boolean {
  if (address === null || address.trim() === '') return false;
  return openWebAddress(fixUrl(address));
}
