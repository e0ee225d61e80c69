import { AppLoger } from '../../base/app_loger';
import type { ChangeNotifier } from '../../base/change_notifier';
import type { MatchFixture } from '../football/match_fixture';
import { isMatchCompleted } from '../group/roles';
import { Session } from '../session/session';
import { clubBlocks } from './club_block';
import { lastDayFixture } from './last_day_fixture';
import type { PlayerOfTheMatch } from './player_of_the_match';

/** What the home tab's player-of-the-match load reads of the club's fixtures. */
export interface PomHomeFixtures extends ChangeNotifier {
  fixtureList: MatchFixture[];
  currentMatchId: number | null;
  currentMatchLeagueId: number | null;
  liveFixture: MatchFixture | null;
}

/** The vote of a live match opens once this many minutes have been played. */
const opensAfterMinute = 82;

let stopWatching: (() => void) | null = null;

const leagueOf = (fixture: MatchFixture) => String(fixture.league?.id ?? 0);

/**
 * Opens the line-up vote with the club's players of the record (after its start time is known); without
 * player statistics in the record, the vote among the admin's picks, when the club's squad is known.
 */
async function openVote(model: PlayerOfTheMatch, record: MatchFixture): Promise<void> {
  const { club } = clubBlocks(record, Session.context.clubId);
  if (!club) {
    await model.getPomPlayersV2();
    if (model.squadPlayers.length === 0) return;
    await model.setMatchStartTime();
    if (model.matchStartTime !== null) model.setVottingOnV2(model.isvotingEnable());
    return;
  }
  await model.setMatchStartTime();
  model.setVottingOn({ playerList: club.players });
}

/**
 * The home tab's player-of-the-match load. With a match today, its vote takes over once more than 82 minutes
 * are played (watched through the live refresh): the member's vote of it, the vote, and at full time its
 * winners. Without a match today: yesterday's match's winners.
 */
export async function loadPlayerOfTheMatchForHome(
  model: PlayerOfTheMatch,
  fixtures: PomHomeFixtures,
  fetchFixture: (fixtureId: number) => Promise<MatchFixture | null>,
  now = new Date(),
): Promise<void> {
  stopWatching?.();
  stopWatching = null;
  model.fixtures = fixtures;
  model.clearOut();
  const currentId = fixtures.currentMatchId;
  if (currentId === null) {
    await model.pomQueries.readingOnce(() => loadYesterday(model, fixtures, fetchFixture, now));
    return;
  }
  let liveTaken = false;
  const takeLive = async (live: MatchFixture) => {
    liveTaken = true;
    model.setStats(String(currentId), String(fixtures.currentMatchLeagueId ?? 0));
    await model.initData();
    if (model.isvotingEnable()) await openVote(model, live);
    await model.setPlayerOFTheMatch({ val: live });
  };
  const check = () => {
    const live = fixtures.liveFixture;
    if (live?.fixture?.id !== currentId) return;
    if ((live.fixture?.status?.elapsed ?? 0) <= opensAfterMinute) return;
    if (!liveTaken) void takeLive(live);
    else if (model.isVottingOn && !model.isvotingEnable()) void model.setPlayerOFTheMatch({ val: live });
  };
  stopWatching = fixtures.addListener(check);
  check();
}

/** Yesterday's match's winners, when the club played yesterday and that match is over. */
async function loadYesterday(
  model: PlayerOfTheMatch,
  fixtures: PomHomeFixtures,
  fetchFixture: (fixtureId: number) => Promise<MatchFixture | null>,
  now: Date,
): Promise<void> {
  try {
    // Only a match that is over has winners: one kicked off late yesterday may still be playing after midnight.
    const finishedMatches = fixtures.fixtureList.filter((fixture) =>
      isMatchCompleted(fixture.fixture?.status?.short ?? ''),
    );
    const yesterday = lastDayFixture(finishedMatches, now);
    const id = yesterday?.fixture?.id ?? null;
    if (yesterday === null || id === null) return;
    const record = await fetchFixture(id);
    if (record === null) return;
    model.setStats(String(id), leagueOf(yesterday));
    model.pomFixture = record;
    model.lastDayFixture = yesterday;
    await model.reloadWinners();
  } catch (error) {
    AppLoger.registerLogs(`player of the match load failed ${error}`);
  }
}
