import type { ChangeNotifier } from '../controllers/change_notifier';
import type { MatchFixture } from '../serializer/match_fixture';
import { AppLoger } from '../services/app_loger';
import { SharedPreferenceService } from '../services/shared_preference_service';
import { isMatchCompleted } from '../utils/constants/roles';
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

/** The club's most recent fixture that is over. */
function lastFinished(fixtures: readonly MatchFixture[], nowSeconds: number): MatchFixture | null {
  let last: MatchFixture | null = null;
  for (const fixture of fixtures) {
    const kickoff = fixture.fixture?.timestamp ?? 0;
    if (kickoff > nowSeconds || !isMatchCompleted(fixture.fixture?.status?.short ?? '')) continue;
    if (last === null || kickoff > (last.fixture?.timestamp ?? 0)) last = fixture;
  }
  return last;
}

/**
 * Opens the line-up vote with the club's players of the record (after its start time is known); without
 * player statistics in the record, the vote among the admin's picks, when the club's squad is known.
 */
async function openVote(model: PlayerOfTheMatch, record: MatchFixture): Promise<void> {
  const { club } = clubBlocks(record, SharedPreferenceService.db.getGroupClubId());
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
 * The home tab's player-of-the-match load. Today's match takes over once more than 82 minutes are played
 * (watched through the live refresh): the member's vote of it, the vote, and at full time its winners.
 * Until then: yesterday's match's winners, or else the last match's vote while its time-out has not
 * come, with its winners.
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
  let liveTaken = false;
  const takeLive = async (live: MatchFixture) => {
    liveTaken = true;
    model.clearOut();
    model.setStats(String(currentId), String(fixtures.currentMatchLeagueId ?? 0));
    await model.initData();
    if (model.isvotingEnable()) await openVote(model, live);
    await model.setPlayerOFTheMatch({ val: live });
  };
  const check = () => {
    const live = fixtures.liveFixture;
    if (currentId === null || live?.fixture?.id !== currentId) return;
    if ((live.fixture?.status?.elapsed ?? 0) <= opensAfterMinute) return;
    if (!liveTaken) void takeLive(live);
    else if (model.isVottingOn && !model.isvotingEnable()) void model.setPlayerOFTheMatch({ val: live });
  };
  if (currentId !== null) {
    stopWatching = fixtures.addListener(check);
    check();
  }
  if (!liveTaken)
    await model.pomQueries.readingOnce(() =>
      loadLastMatch(model, fixtures, fetchFixture, now, () => liveTaken),
    );
}

/** Yesterday's match's winners, or the last finished match's open vote with its winners. */
async function loadLastMatch(
  model: PlayerOfTheMatch,
  fixtures: PomHomeFixtures,
  fetchFixture: (fixtureId: number) => Promise<MatchFixture | null>,
  now: Date,
  replaced: () => boolean,
): Promise<void> {
  try {
    // Only a match that is over has winners: one kicked off late yesterday may still be playing after midnight.
    const finishedMatches = fixtures.fixtureList.filter((fixture) =>
      isMatchCompleted(fixture.fixture?.status?.short ?? ''),
    );
    const yesterday = lastDayFixture(finishedMatches, now);
    const last = yesterday ?? lastFinished(fixtures.fixtureList, Math.floor(now.getTime() / 1000));
    const id = last?.fixture?.id ?? null;
    if (last === null || id === null) return;
    const target = {
      groupId: SharedPreferenceService.db.getGroupDocId(),
      leagueId: leagueOf(last),
      fixtureId: String(id),
    };
    const timeOut = yesterday ? null : await model.pomQueries.getVoteTimeOut(target);
    if (!yesterday && (typeof timeOut !== 'number' || timeOut <= now.getTime() / 1000)) return;
    const record = await fetchFixture(id);
    // Today's match may have taken the model over while this was read.
    if (record === null || replaced()) return;
    model.setStats(String(id), leagueOf(last));
    model.pomFixture = record;
    if (yesterday) model.lastDayFixture = yesterday;
    else {
      model.voteClosesAt = timeOut as number;
      await model.initData();
      await openVote(model, record);
    }
    await model.reloadWinners();
    await model.setInitialValuesForPOMWinner(record);
  } catch (error) {
    AppLoger.registerLogs(`player of the match load failed ${error}`);
  }
}
