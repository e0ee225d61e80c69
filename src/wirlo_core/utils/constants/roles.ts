/**
 * The device's stored role; what a role may do is asked of the role table (`roleMay` in src/shared/roles).
 */

import { hasVarPolls } from '../../../shared/var_poll_leagues';
import { SharedPreferenceService } from '../../services/shared_preference_service';

/** The device's stored role ("user_role"); none before the preferences are open. */
function preferenceRole(): string | null {
  const prefs = SharedPreferenceService.db;
  return prefs.isOpen ? prefs.getUserRole() : null;
}

let readStoredRole: () => string | null = preferenceRole;

/** Where the stored role comes from (the preferences; tests give their own). */
export function setStoredRoleReader(reader: () => string | null): void {
  readStoredRole = reader;
}

export function storedRole(): string | null {
  return readStoredRole();
}

/** Whether the league's fixtures offer the VAR poll. */
export function showVarPollOption(leagueId: number): boolean {
  return hasVarPolls(leagueId);
}

const completedStatuses: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN', 'CANC', 'ABD', 'AWD', 'WO']);

/** Whether a fixture's short status code ends the match; case-sensitive. */
export function isMatchCompleted(shortStatus: string): boolean {
  return completedStatuses.has(shortStatus);
}
