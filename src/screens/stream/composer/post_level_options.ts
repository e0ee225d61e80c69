import { roleMay } from '../../../shared/roles';
import type { PostTargetModel } from '../../../wirlo_core/stream/post_target_model';

/** What the choices depend on: the member's role and group, and the group's club and league settings. */
export interface PostLevelContext {
  role: string;
  groupDocId: string;
  groupName: string;
  groupLogo: string;
  clubId: string | number;
  clubName: string;
  clubLogo: string;
  /** The group allows club-wide posts ("clubPostAllowed"). */
  clubPostAllowed: boolean;
  /** A fan's group-chat access is not none. */
  fanMayChat: boolean;
  /** The group's league is enabled for the stream. */
  leagueAvailable: boolean;
  groupType: string;
  leagueId: string;
  leagueName: string;
}

export function leagueLogo(leagueId: string): string {
  return `/media/football/leagues/${leagueId}.png`;
}

/**
 * Where a member may post, in the order offered: the own group; for members (and fans with chat access)
 * the club; for admins and leaders the group's leaders, the club and the club's leaders, and in an official
 * group of an enabled league that league's leaders. Names are unique (the first stays).
 */
export function postLevelOptions(context: PostLevelContext): PostTargetModel[] {
  const { role } = context;
  const club = String(context.clubId);
  const choices: PostTargetModel[] = [
    { name: context.groupName, targetId: context.groupDocId, logo: context.groupLogo },
  ];
  const leads = roleMay(role, 'offeredLeaderTargets');
  const clubWide =
    (roleMay(role, 'offeredClubAsMember') || (roleMay(role, 'isFan') && context.fanMayChat)) &&
    context.clubPostAllowed;
  if (clubWide) {
    choices.push({ name: `${context.clubName} Global`, targetId: club, logo: context.clubLogo });
  } else if (leads) {
    choices.push({
      name: `${context.groupName} Leaders`,
      targetId: `${context.groupDocId}_leaders`,
      logo: context.groupLogo,
    });
    if (context.clubPostAllowed) {
      choices.push(
        { name: `${context.clubName} Global`, targetId: club, logo: context.clubLogo },
        { name: `${context.clubName} Global Leaders`, targetId: `${club}_leaders`, logo: context.clubLogo },
      );
    }
  }
  if (leads && context.leagueAvailable && context.groupType.toLowerCase() === 'official') {
    choices.push({
      name: `${context.leagueName} Leaders`,
      targetId: `${club}_${context.leagueId}_leaders`,
      logo: leagueLogo(context.leagueId),
    });
  }
  const names = new Set<string>();
  return choices.filter((choice) => !names.has(choice.name) && names.add(choice.name));
}
