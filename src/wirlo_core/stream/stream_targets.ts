import { roleMay } from '../../shared/roles';
/** What decides which posts of the club's stream a member sees. */
export interface StreamViewer {
  /** The member's role in the current group, as stored (compared trimmed and lower-cased). */
  role: string;
  groupDocId: string;
  clubId: string;
  /** The current group's league id; "" when unknown. */
  leagueId: string;
  /** The group document's "clubPostAllowed". */
  clubPostAllowed: boolean;
  /** The group's league is one of "allowedLeagueIdsForChat". */
  leagueAvailable: boolean;
  /** A fan whose group-chat permission is not "none". */
  fanMayChat: boolean;
}

/** The member's show switches of the filter sheet. */
export interface StreamSwitches {
  allowClubPost: boolean;
  allowMatchDayPost: boolean;
  allowLeaguePost: boolean;
}

/** The target of the assistant's posts. */
export const assistTarget = 'assist';

export const StreamTargets = {
  /**
   * The exact "postTarget" values the member sees, in order: everybody's "", the group, "assist" (with the
   * match-day switch), then by role the leaders' targets and the club's.
   */
  allowed(viewer: StreamViewer, switches: StreamSwitches): string[] {
    const { groupDocId, clubId, leagueId } = viewer;
    const { role } = viewer;
    const club = viewer.clubPostAllowed && switches.allowClubPost;
    const league = viewer.leagueAvailable && switches.allowLeaguePost && leagueId !== '';
    const targets = ['', groupDocId];
    if (switches.allowMatchDayPost) targets.push(assistTarget);
    if (roleMay(role, 'offeredClubAsMember') || (roleMay(role, 'isFan') && viewer.fanMayChat)) {
      if (club) targets.push(clubId);
    } else if (roleMay(role, 'offeredLeaderTargets')) {
      targets.push(`${groupDocId}_leaders`);
      if (league) targets.push(`${clubId}_${leagueId}_leaders`);
      if (club && roleMay(role, 'offeredClubAsLeader')) targets.push(clubId);
      if (club) targets.push(`${clubId}_leaders`);
    }
    return targets;
  },

  /** Whether the group's league is among the comma-separated ids of "allowedLeagueIdsForChat". */
  isLeagueAvailable(allowedLeagueIds: string, leagueId: string): boolean {
    if (leagueId.trim() === '') return false;
    return allowedLeagueIds.split(',').some((piece) => piece.trim() === leagueId.trim());
  },
};
