import { Platform } from '../../platform/platform';
import { GroupConfigurationsModel } from '../models/group_configurations_model';
import { Access } from '../serializer/access';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { FanPermissionModel } from '../utils/constants/fan_permission_model';
import type { StreamViewer } from './stream_targets';
import { StreamTargets } from './stream_targets';

/** The signed-in member in the current group, as the stream needs them. */
export interface StreamContext extends StreamViewer {
  userDocId: string;
  profileName: string;
  profileImage: string;
  groupName: string;
  groupLogo: string;
  clubName: string;
}

/** The stored role alone decides nothing on the backend; it only shapes what the app offers. */
export function readStreamContext(): StreamContext {
  const prefs = SharedPreferenceService.db;
  const group = GroupConfigurationsModel.instance.group;
  const leagueId = group?.leagueId ?? String(prefs.getGroupLeagueId() ?? '');
  let allowedLeagues = '';
  try {
    allowedLeagues = Platform.remoteConfig.getString('allowedLeagueIdsForChat');
  } catch {
    allowedLeagues = '';
  }
  return {
    role: prefs.getUserRole(),
    groupDocId: prefs.getGroupDocId(),
    clubId: String(prefs.getGroupClubId() ?? ''),
    leagueId,
    clubPostAllowed: group?.clubPostAllowed === true,
    leagueAvailable: group !== null && StreamTargets.isLeagueAvailable(allowedLeagues, leagueId),
    fanMayChat: FanPermissionModel.checkGroupChatPermission() !== Access.none,
    userDocId: prefs.getBearerToken(),
    profileName: prefs.getUserName(),
    profileImage: prefs.getUserProfileImage(),
    groupName: prefs.getGroupName(),
    groupLogo: group?.configuration?.logo ?? '',
    clubName: prefs.getGroupClubName(),
  };
}
