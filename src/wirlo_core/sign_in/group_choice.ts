import type { GroupAlongWithDocId } from '../group/group_along_with_doc_id';
import type { LiveStatus } from '../live/live_status';

/** What the code screen shows. */
export type OtpScreenStage = 'offline' | 'codeEntry' | 'picker' | 'waiting' | 'noGroup';

/** The lock status of the member in the chosen group; only `open` lets the member in. */
export type LockState = 'unknown' | 'locked' | 'open' | 'failed';

/** What the waiting stage shows. */
export type WaitingStage =
  'ready' | 'locked' | 'enter' | 'lockCheckFailed' | 'memberListFailed' | 'groupFailed';

/** The values a group choice stores as the current group. */
export interface GroupPreferences {
  groupName: string;
  clubId: number;
  clubName: string;
  leagueId: number;
  groupDocId: string;
}

/** A whole number read from a stored id text; anything else (missing, empty, "12a") is 0. */
function wholeNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The decisions of the code screen once the code has been accepted. */
export const GroupChoice = {
  stage(state: {
    isNetworkError: boolean;
    isOtpVerified: boolean;
    isGroupChoosed: boolean;
    isGroupDetailsLoaded: boolean;
    groupCount: number;
  }): OtpScreenStage {
    if (state.isNetworkError) return 'offline';
    if (!state.isOtpVerified) return 'codeEntry';
    if (state.isGroupDetailsLoaded && state.groupCount === 0) return 'noGroup';
    if (state.isGroupChoosed || state.groupCount < 2) return 'waiting';
    return 'picker';
  },

  /** The waiting stage: the tab shell opens only once the member list is settled, the group loaded and the lock known open. */
  waiting(state: { memberList: LiveStatus; lock: LockState; groupConfig: LiveStatus }): WaitingStage {
    if (state.lock === 'locked') return 'locked';
    if (state.lock === 'failed') return 'lockCheckFailed';
    if (state.memberList === 'error') return 'memberListFailed';
    if (state.groupConfig === 'error') return 'groupFailed';
    // A list not yet answered is not settled; an empty one is.
    if (state.memberList === 'loading' || state.groupConfig !== 'ready' || state.lock !== 'open')
      return 'ready';
    return 'enter';
  },

  /** The group's values as the preferences take them: ids converted first, a non-numeric one becomes 0. */
  preferencesOf(entry: GroupAlongWithDocId): GroupPreferences {
    return {
      groupName: (entry.group?.groupName ?? '').trim(),
      clubId: wholeNumber(entry.group?.clubId),
      clubName: (entry.group?.clubName ?? '').trim(),
      leagueId: wholeNumber(entry.group?.leagueId),
      groupDocId: entry.gId.trim(),
    };
  },

  /** The group a registration link names, when it is among the member's groups. */
  linkedGroup(
    groups: readonly GroupAlongWithDocId[],
    groupId: string | null,
  ): GroupAlongWithDocId | undefined {
    if (!groupId) return undefined;
    return groups.find((entry) => entry.gId.trim() === groupId.trim());
  },
};
