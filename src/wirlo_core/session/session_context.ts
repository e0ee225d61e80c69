import { SharedPreferenceService } from '../device/shared_preference_service';

/** A member and the group they act in, as the device stores them. */
export interface MemberInGroup {
  readonly uid: string;
  readonly groupDocId: string;
  readonly clubId: number | null;
  readonly leagueId: number | null;
}

/** The member, the group and the member's role there that a session is made for. */
export interface SessionMember extends MemberInGroup {
  /** The membership's role as read when the session started; empty without one. */
  readonly role: string;
}

/**
 * Who the session is for: the member, the group they chose and their role there, fixed when the session is
 * made. The club and league of the group document, once the session's `GroupConfigurationsModel` has loaded
 * it, come first (a device may hold only the group id). The role is the membership's as read when the session
 * started, so a read that depends on it is right from the first one, before the profile has loaded; the
 * profile's load of the membership, later, has the last word.
 */
export class SessionContext implements SessionMember {
  readonly uid: string;
  readonly groupDocId: string;
  private membershipRole: string;
  private club: number | null;
  private league: number | null;

  constructor(member: SessionMember) {
    this.uid = member.uid.trim();
    this.groupDocId = member.groupDocId.trim();
    this.membershipRole = member.role.trim();
    this.club = member.clubId;
    this.league = member.leagueId;
  }

  get role(): string {
    return this.membershipRole;
  }

  get clubId(): number | null {
    return this.club;
  }

  get leagueId(): number | null {
    return this.league;
  }

  /** The session's profile has read the membership again: its role holds from now on. */
  membershipLoaded(role: string): void {
    this.membershipRole = role.trim();
  }

  /** The group document has loaded: its club and league (where it names them) hold from now on. */
  groupLoaded(clubId: number | null, leagueId: number | null): void {
    this.club = clubId ?? this.club;
    this.league = leagueId ?? this.league;
  }
}

export const signedOut: SessionMember = { uid: '', groupDocId: '', clubId: null, leagueId: null, role: '' };

/**
 * The member and group the device stored at sign-in or at the group choice: what the start-up and a link
 * opening the app decide by, before the session for them starts. The role is never taken from the device:
 * the session reads it from the membership.
 */
export function storedSessionMember(prefs = SharedPreferenceService.db): MemberInGroup {
  return {
    uid: prefs.getBearerToken(),
    groupDocId: prefs.getGroupDocId(),
    clubId: prefs.getGroupClubId(),
    leagueId: prefs.getGroupLeagueId(),
  };
}
