import { MyProfileModel } from '../models/my_profile_model';
import { storedRole } from '../utils/constants/roles';

/**
 * The member's role in the session's group, read when a model decides: the membership's once the session's
 * profile load has read it (a fresh sign-in stores the role only then), the role stored at the last load
 * until that. Views that show by it also listen to `MyProfileModel.instance`, which notifies at that load.
 */
export function sessionRole(): string {
  const profile = MyProfileModel.instance;
  const role = profile.status === 'loading' ? storedRole() : profile.userRole;
  return role?.trim() || 'member';
}
