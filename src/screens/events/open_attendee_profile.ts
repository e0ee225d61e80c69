import { EventController } from '../../wirlo_core/events/event_controller';
import type { NavigatorState } from '../../wirlo_core/navigation/navigator_state';
import { SharedPreferenceService } from '../../wirlo_core/services/shared_preference_service';
import { openMemberProfile } from '../profile/open_member_profile';

/** A member's profile from an event card: the own tab for oneself, else the member's page with their events. */
export function openAttendeeProfile(memberId: string, navigator: NavigatorState, isMatchPost: boolean): void {
  const id = memberId.trim();
  const prefs = SharedPreferenceService.db;
  if (id !== prefs.getBearerToken().trim())
    void EventController.instance.getSeasonWiseUserEventSummary({
      userId: id,
      groupId: prefs.getGroupDocId(),
    });
  openMemberProfile(id, navigator, isMatchPost ? 'profielViewInMatches' : 'profielViewInHomescreen');
}
