import { EventController } from '../../wirlo_core/events/event_controller';
import { MemberProfileModel } from '../../wirlo_core/group/member_profile_model';
import { Session } from '../../wirlo_core/session/session';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import type { NavigatorState } from '../../wirlo_core/shell/navigator_state';

/** The routes that show another member's profile, one per section that opens it. */
export type MemberProfileRoute =
  | 'profielViewInProfile'
  | 'profielViewInHomescreen'
  | 'profielViewInMatches'
  | 'profielViewInGiveaways'
  | 'profielViewInChat'
  | 'profielViewInChatDisabled';

/**
 * Opens a member's profile from a list: the own entry switches to the own profile page; anyone else's
 * chooses the member to show, starts the lookup of their event seasons and pushes the view on the given section's
 * navigator.
 */
export function openMemberProfile(
  memberId: string,
  navigator: NavigatorState,
  route: MemberProfileRoute,
  /** The member's group when it is not the current one (a club-wide list). */
  groupDocId?: string,
): void {
  if (memberId.trim() === Session.context.uid) {
    CentralModel.instance.callbackForProfile(0);
    return;
  }
  void EventController.instance.getSeasonWiseUserEventSummary({
    userId: memberId.trim(),
    groupId: groupDocId ?? Session.context.groupDocId,
  });
  MemberProfileModel.instance.show(memberId, groupDocId);
  void navigator.pushNamed(route);
}
