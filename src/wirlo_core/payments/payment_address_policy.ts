export type PaymentAddressCheck = { ok: true; url: string; domain: string } | { ok: false; reason: string };

/**
 * A pushed payment address is opened only when it is an https address whose host is on the group's
 * own allow-list (the host itself or one of its subdomains); anything else is refused.
 */
export function checkPaymentAddress(address: string, allowedHosts: readonly string[]): PaymentAddressCheck {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { ok: false, reason: 'not a web address' };
  }
  if (url.protocol !== 'https:') return { ok: false, reason: 'not an https address' };
  if (url.username !== '' || url.password !== '')
    return { ok: false, reason: 'the address carries credentials' };
  const host = url.hostname.toLowerCase();
  const allowed = allowedHosts
    .map((entry) => entry.trim().toLowerCase())
    .some((entry) => entry !== '' && (host === entry || host.endsWith(`.${entry}`)));
  if (!allowed) return { ok: false, reason: `${host} is not on the group's list of payment sites` };
  return { ok: true, url: url.href, domain: host };
}
