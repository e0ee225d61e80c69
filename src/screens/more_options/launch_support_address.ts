import { showSnackBar } from '../../ui/show_snack_bar';
import { openLink } from '../home/open_link';

/** Opens a page or the mail address of the support page; an address that cannot be opened says so. */
export function launchSupportAddress(
  address: string,
  open: (address: string) => boolean = openLink,
): boolean {
  if (open(address.trim())) return true;
  showSnackBar('Website is down, please try again later');
  return false;
}
