import { showVAR } from '../../base/time/date_format';
import { roleMay } from '../../shared/roles';
import { showVarPollOption } from '../group/roles';

/**
 * Whether the creation card shows: an admin or capo, a league with VAR, from before kick-off until 12 hours
 * after it. Display only: the backend checks the role again from the membership.
 */
export function mayStartVarPoll(role: string | null, kickoffSeconds: number, leagueId: number): boolean {
  return roleMay(role, 'mayStartVarPoll') && showVAR(kickoffSeconds) && showVarPollOption(leagueId);
}
