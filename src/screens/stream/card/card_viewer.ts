import { GroupConfigurationsModel } from '../../../wirlo_core/models/group_configurations_model';
import { SharedPreferenceService } from '../../../wirlo_core/services/shared_preference_service';
import type { CardViewer } from './post_card_rules';

/** The signed-in member and the current group, as the post card decides from them. */
export function currentCardViewer(): CardViewer {
  const prefs = SharedPreferenceService.db;
  const group = GroupConfigurationsModel.instance.group;
  return {
    userId: prefs.getBearerToken(),
    role: prefs.getUserRole(),
    groupDocId: prefs.getGroupDocId(),
    groupName: prefs.getGroupName(),
    clubId: Number(prefs.getGroupClubId() ?? group?.clubId ?? 0),
    leagueId: group?.leagueId ?? String(prefs.getGroupLeagueId() ?? ''),
    clubPostAllowed: group?.clubPostAllowed === true,
  };
}
