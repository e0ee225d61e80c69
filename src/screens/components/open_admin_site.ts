import { Config } from '../../base/config/config';
import { showSnackBar } from '../../ui/show_snack_bar';
import { openLink } from '../home/open_link';

/** Opens a page of the web administration site outside the app, or says that no site is configured. */
export function openAdminSitePage(path: string): void {
  const base = Config.instance.adminSiteBaseUrl;
  if (base === '') {
    showSnackBar('The administration site is not configured for this app.');
    return;
  }
  openLink(`${base}${path}`);
}
