import { EventController } from '../../wirlo_core/events/event_controller';
import type { NavigatorState } from '../../wirlo_core/navigation/navigator_state';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { AppNavigationKeys } from '../../wirlo_core/utils/app_navigation_keys';
import { openMemberProfile } from '../profile/open_member_profile';

/**
 * A member's profile from an event card: the own tab for oneself, else the member's page with their
 * events, on the tab showing the card (the matches tab has its own profile route).
 */
export function openAttendeeProfile(memberId: string, navigator: NavigatorState): void {
  const id = memberId.trim();
  const prefs = SharedPreferenceService.db;
  if (id !== prefs.getBearerToken().trim())
    void EventController.instance.getSeasonWiseUserEventSummary({
      userId: id,
      groupId: prefs.getGroupDocId(),
    });
  const inMatches = navigator === AppNavigationKeys.instance.matchesNavigatorKey.current;
  openMemberProfile(id, navigator, inMatches ? 'profielViewInMatches' : 'profielViewInHomescreen');
}
