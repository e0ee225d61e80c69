import { AppLoger } from '../../base/app_loger';

const webAndMail: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens a web or mail address outside the app, without giving it a handle back; an address of another
 * scheme (or none) is logged and not opened.
 */
export function openLink(address: string, schemes: ReadonlySet<string> = webAndMail): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    AppLoger.registerLogs(`Could not launch ${address}`);
    return false;
  }
  if (!schemes.has(url.protocol)) {
    AppLoger.registerLogs(`Could not launch ${address}`);
    return false;
  }
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
