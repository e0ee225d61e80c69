import { SharedPreferenceService } from '../services/shared_preference_service';

/** The member and the group a session is made for. */
export interface SessionMember {
  readonly uid: string;
  readonly groupDocId: string;
  readonly clubId: number | null;
  readonly leagueId: number | null;
}

/**
 * Who the session is for: the member and the group they chose, fixed when the session is made. The club and
 * league of the group document, once the session's `GroupConfigurationsModel` has loaded it, come first (a
 * device may hold only the group id). The role is the membership's, which the session's first load reads
 * (`MyProfileModel.getUserGroupInfo`).
 */
export class SessionContext implements SessionMember {
  readonly uid: string;
  readonly groupDocId: string;
  private club: number | null;
  private league: number | null;

  constructor(member: SessionMember) {
    this.uid = member.uid.trim();
    this.groupDocId = member.groupDocId.trim();
    this.club = member.clubId;
    this.league = member.leagueId;
  }

  get clubId(): number | null {
    return this.club;
  }

  get leagueId(): number | null {
    return this.league;
  }

  /** The group document has loaded: its club and league (where it names them) hold from now on. */
  groupLoaded(clubId: number | null, leagueId: number | null): void {
    this.club = clubId ?? this.club;
    this.league = leagueId ?? this.league;
  }
}

export const signedOut: SessionMember = { uid: '', groupDocId: '', clubId: null, leagueId: null };

/**
 * The member and group the device stored at sign-in or at the group choice: what the start-up and a link
 * opening the app decide by, before the session for them starts.
 */
export function storedSessionMember(prefs = SharedPreferenceService.db): SessionMember {
  return {
    uid: prefs.getBearerToken(),
    groupDocId: prefs.getGroupDocId(),
    clubId: prefs.getGroupClubId(),
    leagueId: prefs.getGroupLeagueId(),
  };
}
