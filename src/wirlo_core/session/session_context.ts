import { SharedPreferenceService } from '../services/shared_preference_service';

/**
 * Who the session is for: the member and the group they chose, fixed when the session is made. The role is
 * the membership's, which the session's first load reads (`MyProfileModel.getUserGroupInfo`).
 */
export interface SessionContext {
  readonly uid: string;
  readonly groupDocId: string;
  readonly clubId: number | null;
  readonly leagueId: number | null;
}

export const signedOutContext: SessionContext = {
  uid: '',
  groupDocId: '',
  clubId: null,
  leagueId: null,
};

/** The member and group the device stored at sign-in or at the group choice. */
export function storedSessionContext(prefs = SharedPreferenceService.db): SessionContext {
  return {
    uid: prefs.getBearerToken().trim(),
    groupDocId: prefs.getGroupDocId().trim(),
    clubId: prefs.getGroupClubId(),
    leagueId: prefs.getGroupLeagueId(),
  };
}
