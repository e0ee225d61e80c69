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

/** Opens the line-up vote with the club's players of the record (after its start time is known). */
async function openVote(model: PlayerOfTheMatch, record: MatchFixture): Promise<void> {
  const { club } = clubBlocks(record, SharedPreferenceService.db.getGroupClubId());
  if (!club) return;
  await model.setMatchStartTime();
  model.setVottingOn({ playerList: club.players });
}

/**
 * The home tab's player-of-the-match load. With a match today: the member's vote of it, and the vote
 * once more than 82 minutes are played (watched through the live refresh). Without one: yesterday's
 * match's winners, or else the last match's vote while its time-out has not come, with its winners.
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
  try {
    if (fixtures.currentMatchId !== null) {
      model.setStats(String(fixtures.currentMatchId), String(fixtures.currentMatchLeagueId ?? 0));
      await model.initData();
      const check = () => {
        const live = fixtures.liveFixture;
        if (!live || (live.fixture?.status?.elapsed ?? 0) <= opensAfterMinute) return;
        if (model.isVottingOn || !model.isvotingEnable()) void model.setPlayerOFTheMatch({ val: live });
        else void openVote(model, live).then(() => model.setPlayerOFTheMatch({ val: live }));
      };
      stopWatching = fixtures.addListener(check);
      check();
      return;
    }
    const yesterday = lastDayFixture(fixtures.fixtureList, now);
    const last = yesterday ?? lastFinished(fixtures.fixtureList, Math.floor(now.getTime() / 1000));
    const id = last?.fixture?.id ?? null;
    if (last === null || id === null) return;
    model.setStats(String(id), leagueOf(last));
    const record = await fetchFixture(id);
    if (record === null) return;
    model.pomFixture = record;
    if (yesterday === null) {
      const timeOut = await model.pomQueries.getVoteTimeOut({
        groupId: SharedPreferenceService.db.getGroupDocId(),
        leagueId: leagueOf(last),
        fixtureId: String(id),
      });
      if (typeof timeOut !== 'number' || timeOut <= now.getTime() / 1000) return;
      model.voteClosesAt = timeOut;
      await model.initData();
      await openVote(model, record);
    } else {
      model.lastDayFixture = yesterday;
    }
    await model.reloadWinners();
    await model.setInitialValuesForPOMWinner(record);
  } catch (error) {
    AppLoger.registerLogs(`player of the match load failed ${error}`);
  }
}
