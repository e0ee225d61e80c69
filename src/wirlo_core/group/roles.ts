import { hasVarPolls } from '../../shared/var_poll_leagues';

/** Whether the league's fixtures offer the VAR poll. */
export function showVarPollOption(leagueId: number): boolean {
  return hasVarPolls(leagueId);
}

const completedStatuses: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN', 'CANC', 'ABD', 'AWD', 'WO']);

/** Whether a fixture's short status code ends the match; case-sensitive. */
export function isMatchCompleted(shortStatus: string): boolean {
  return completedStatuses.has(shortStatus);
}
