import { Platform } from '../../platform/platform';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { Access } from '../group/access';
import { FanPermissionModel } from '../group/fan_permission_model';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import type { StreamViewer } from './stream_targets';
import { StreamTargets } from './stream_targets';

/**
 * The signed-in member in the current group, as the stream needs them. The member's name and picture are
 * not here: a post or reaction reads them as they are when it is written.
 */
export interface StreamContext extends StreamViewer {
  userDocId: string;
  groupName: string;
  groupLogo: string;
  clubName: string;
}

/**
 * The member and group are the session's, the club and league its group document's (or, before that has
 * loaded, the ones of the group choice); the role is the loaded membership's, as stored. The
 * stored role alone decides nothing on the backend; it only shapes what the app offers.
 */
export function readStreamContext(session: SessionContext): StreamContext {
  const prefs = SharedPreferenceService.db;
  const group = GroupConfigurationsModel.instance.group;
  const leagueId = group?.leagueId ?? String(session.leagueId ?? '');
  let allowedLeagues = '';
  try {
    allowedLeagues = Platform.remoteConfig.getString('allowedLeagueIdsForChat');
  } catch {
    allowedLeagues = '';
  }
  return {
    role: sessionRole(),
    groupDocId: session.groupDocId,
    clubId: group?.clubId || String(session.clubId ?? ''),
    leagueId,
    clubPostAllowed: group?.clubPostAllowed === true,
    leagueAvailable: group !== null && StreamTargets.isLeagueAvailable(allowedLeagues, leagueId),
    fanMayChat: FanPermissionModel.checkGroupChatPermission() !== Access.none,
    userDocId: session.uid,
    groupName: prefs.getGroupName(),
    groupLogo: group?.configuration?.logo ?? '',
    clubName: prefs.getGroupClubName(),
  };
}
