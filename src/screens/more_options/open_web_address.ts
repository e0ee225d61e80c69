import { openLink } from '../home/open_link';

const web: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Opens a web page outside the app when the address is an http or https one; anything else does nothing. */
export function openWebAddress(address: string): boolean {
  return openLink(address, web);
}
