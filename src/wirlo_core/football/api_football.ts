import { AppLoger } from '../../base/app_loger';
import { isJsonMap, type JsonMap } from '../../base/json_readers';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { isMatchCompleted } from '../group/roles';
import { FootballConnection } from './football_connection';
import { MatchFixture } from './match_fixture';
import { MatchStatsDBProvider } from './match_stats_db_provider';

function fixtures(response: unknown[]): MatchFixture[] {
  return response.filter(isJsonMap).map((element: JsonMap) => MatchFixture.fromJson(element));
}

/** The football-data client for one fixture and for the previous meeting of two teams. */
export class APIFootball {
  /**
   * One fixture in full, or none when the service has no such fixture. A completed one is kept in the
   * device's match statistics in place of any earlier record of it, where its details page finds it (the
   * home tab fetches the last match's).
   */
  async getAllStats(fixtureId: number): Promise<MatchFixture | null> {
    const { response } = await FootballConnection.getAnyStatus(
      `fixtures?id=${encodeURIComponent(fixtureId)}`,
    );
    const record = fixtures(response.slice(0, 1))[0] ?? null;
    if (record && isMatchCompleted(record.fixture?.status?.short ?? '')) {
      void MatchStatsDBProvider.db.storeFinalRecord({
        fixtureId: String(fixtureId),
        addedOn: nowInSeconds(),
        data: JSON.stringify(MatchFixture.toJson(record)),
        matchDateUtc: record.fixture?.timestamp ?? 0,
      });
    }
    return record;
  }

  /**
   * The latest meeting of the two teams that kicked off by now, other than the given fixture; none when
   * there is none. `now` is epoch seconds.
   */
  async getLastEncounteredMatch(
    fixtureId: string,
    awayTeamId: number | null,
    homeTeamId: number | null,
    now = nowInSeconds(),
  ): Promise<MatchFixture | null> {
    const address = `fixtures/headtohead?h2h=${encodeURIComponent(String(homeTeamId))}-${encodeURIComponent(String(awayTeamId))}&last=5`;
    AppLoger.registerLogs(address);
    const { response } = await FootballConnection.getAnyStatus(address);
    if (response.length === 0) {
      AppLoger.registerLogs('No previous matches');
      return null;
    }
    const earlier = fixtures(response).filter(
      (meeting) =>
        String(meeting.fixture?.id) !== fixtureId &&
        meeting.fixture?.timestamp !== null &&
        meeting.fixture?.timestamp !== undefined &&
        meeting.fixture.timestamp <= now,
    );
    earlier.sort((a, b) => (b.fixture?.timestamp ?? 0) - (a.fixture?.timestamp ?? 0));
    return earlier[0] ?? null;
  }
}
