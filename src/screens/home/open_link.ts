import { AppLoger } from '../../wirlo_core/services/app_loger';

const openedSchemes = new Set(['http:', 'https:', 'mailto:']);

/** Opens a web or mail address outside the app, without giving it a handle back; anything else is logged. */
export function openLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    AppLoger.registerLogs(`Could not launch ${address}`);
    return false;
  }
  if (!openedSchemes.has(url.protocol)) {
    AppLoger.registerLogs(`Could not launch ${address}`);
    return false;
  }
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
