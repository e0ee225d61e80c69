import { hasVarPolls } from '../../../src/shared/var_poll_leagues';
import { HttpError } from '../../http/http_error';
import type { SharedServices } from '../../shared_services';
import { isOnEventDay } from '../events/event_day';

type Json = Record<string, unknown>;

const mapOf = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};

/** How long after kick-off a match still takes VAR polls. */
const openAfterKickoffSeconds = 12 * 3600;
const calledOff: ReadonlySet<string> = new Set(['CANC', 'PST']);

/**
 * Refuses a VAR poll that is not for the group's current match as the app offers it: a fixture of the
 * group's club in that league, a league with VAR, not called off, on its day before kick-off and until 12
 * hours after it.
 */
export async function requireVarPollMatch(
  shared: SharedServices,
  clubId: unknown,
  matchId: number,
  leagueId: number,
  now: number,
): Promise<void> {
  if (!hasVarPolls(leagueId)) throw HttpError.badRequest('This league has no VAR polls.');
  const [found] = (await shared.football.answer({ kind: 'fixture', id: matchId }, '/media/')).response;
  const fixture = mapOf(mapOf(found).fixture);
  const teams = mapOf(mapOf(found).teams);
  const club = Number(clubId);
  const playsIn = [mapOf(teams.home).id, mapOf(teams.away).id].some((id) => Number(id) === club);
  if (!playsIn || Number(mapOf(mapOf(found).league).id) !== leagueId)
    throw HttpError.badRequest("This is not a match of the group's club in this league.");
  const kickoff = fixture.timestamp;
  const status = String(mapOf(fixture.status).short ?? '');
  const open =
    typeof kickoff === 'number' &&
    !calledOff.has(status) &&
    now < kickoff + openAfterKickoffSeconds &&
    (now >= kickoff || isOnEventDay(kickoff, now));
  if (!open)
    throw new HttpError(
      409,
      'failed-precondition',
      'VAR polls are open on the match day until 12 hours after kick-off.',
    );
}
