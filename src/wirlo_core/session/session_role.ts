import { Session } from './session';

/**
 * The member's role in the session's group, read when a model decides: the membership's, as the session read
 * it when it started and as its profile load read it again. Never the role the device stored, which a fresh
 * sign-in or a group switch has not written yet. Views that show by it also listen to
 * `MyProfileModel.instance`, which notifies at that load.
 */
export function sessionRole(): string {
  return Session.context.role || 'member';
}
