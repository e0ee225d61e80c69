import { MyProfileModel } from '../models/my_profile_model';
import { Session } from './session';

/**
 * The member's role in the session's group, read when a model decides: the membership's as the session's
 * profile load read it once that has ended, before that the one the session started with. Never the role the
 * device stored, which a fresh sign-in or a group switch has not written yet. Views that show by it also
 * listen to `MyProfileModel.instance`, which notifies at that load.
 */
export function sessionRole(): string {
  const profile = MyProfileModel.instance;
  const role = profile.status === 'ready' ? profile.userRole : Session.context.role;
  return role.trim() || 'member';
}
