/*
 * Gathers the session, the stored preferences and the group configuration into one plain object
 * that the card's parts take as an argument.
 */
import { SharedPreferenceService } from '../../../wirlo_core/device/shared_preference_service';
import { GroupConfigurationsModel } from '../../../wirlo_core/group/group_configurations_model';
import { Session } from '../../../wirlo_core/session/session';
import { sessionRole } from '../../../wirlo_core/session/session_role';
import type { CardViewer } from './post_card_rules';

/** The signed-in member and the current group, as the post card decides from them. */
export function currentCardViewer(): CardViewer {
  const prefs = SharedPreferenceService.db;
  const group = GroupConfigurationsModel.instance.group;
  // The club id prefers the session over the group, the league id the group over the session. With
  // neither present they become 0 and an empty string.
  return {
    userId: Session.context.uid,
    role: sessionRole(),
    groupDocId: Session.context.groupDocId,
    groupName: prefs.getGroupName(),
    clubId: Number(Session.context.clubId ?? group?.clubId ?? 0),
    leagueId: group?.leagueId ?? String(Session.context.leagueId ?? ''),
    clubPostAllowed: group?.clubPostAllowed === true,
  };
}
