/** Query parameters that carry credentials by their name: keys, tokens, signatures, secrets. */
const keyLikeName = /key|token|secret|sig|auth|password|credential/i;

/**
 * A provider's picture address as the app may have it: https only, without key-like query parameters and
 * without any parameter holding the provider's key; null for anything else (another scheme, an address
 * that still names the key).
 */
export function pictureAddress(raw: unknown, providerKey: string): string | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  for (const [name, value] of [...url.searchParams])
    if (keyLikeName.test(name) || (providerKey !== '' && value.includes(providerKey)))
      url.searchParams.delete(name);
  const address = url.href;
  return providerKey !== '' && address.includes(providerKey) ? null : address;
}
