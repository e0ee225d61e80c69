import { lookup as dnsLookup } from 'node:dns/promises';
import type { LookupFunction } from 'node:net';

export type Resolve = (host: string) => Promise<string[]>;

export async function systemResolve(host: string): Promise<string[]> {
  return (await dnsLookup(host, { all: true, verbatim: true })).map((entry) => entry.address);
}

/**
 * The one address to connect to for the address's host, when every address the host resolves to (within
 * the deadline) may be connected to; undefined otherwise.
 */
export async function vettedAddress(
  url: URL,
  resolve: Resolve,
  mayConnect: (address: string, url: URL) => boolean,
  deadline: number,
): Promise<string | undefined> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  let addresses: string[];
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), Math.max(1, deadline - Date.now()));
    });
    addresses = await Promise.race([resolve(host), late]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
  if (addresses.length === 0 || !addresses.every((address) => mayConnect(address, url))) return undefined;
  return addresses[0];
}

/** A lookup that answers only the vetted address, so a second resolution cannot lead the connection elsewhere. */
export function pinnedLookup(address: string): LookupFunction {
  return (_host, options, done) => {
    const family = address.includes(':') ? 6 : 4;
    if (options.all) done(null, [{ address, family }]);
    else done(null, address, family);
  };
}
