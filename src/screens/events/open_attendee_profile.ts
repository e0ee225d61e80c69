import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';
import { openMemberProfile } from '../profile/open_member_profile';

/**
 * A member's profile from an event card: the own tab for oneself, else the member's page with their
 * events, on the tab showing the card (the matches tab has its own profile route).
 */
export function openAttendeeProfile(memberId: string, navigator: NavigatorState): void {
  const id = memberId.trim();
  const inMatches = navigator === AppNavigationKeys.instance.matchesNavigatorKey.current;
  openMemberProfile(id, navigator, inMatches ? 'profielViewInMatches' : 'profielViewInHomescreen');
}
