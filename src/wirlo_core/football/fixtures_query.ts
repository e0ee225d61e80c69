import { AppLoger } from '../../base/app_loger';
import { isJsonMap } from '../../base/json_readers';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { FootballConnection } from './football_connection';
import { localDateTimeText, parseLocalDateTimeText } from './local_date_time_text';
import { MatchFixture } from './match_fixture';
import { MatchFixtureProvider } from './match_fixture_provider';

/** Whole days a fetched season is used before the club's leagues are asked again. */
const seasonFreshDays = 3;
const dayMs = 24 * 60 * 60 * 1000;

/** A season fetched less than a minute ago is the service's latest, live scores included. */
const refetchAfterMs = 60_000;

let latestSeason: string | null = null;
let seasonSession: Date | null = null;
/** When each club's season ("club/season") was last fetched in this run. */
const fetchedAt = new Map<string, number>();

/** The latest season and the fixtures of a season of the club, through the device cache. */
export class FixturesQuery {
  /** Forgets the season held in memory (start-up, sign-in, group choice, logout). */
  static initData(): void {
    latestSeason = null;
    seasonSession = null;
    fetchedAt.clear();
  }

  /**
   * The club's latest season: the stored one while it was fetched at most three whole days ago,
   * otherwise (or when none is stored) asked of the service. Fails when that request fails.
   */
  async getSeason(clubId: string, now = new Date()): Promise<string | null> {
    const cache = MatchFixtureProvider.instance;
    latestSeason ??= await cache.getLatestSeason(clubId);
    seasonSession ??= parseLocalDateTimeText(await cache.getSeasonSession(clubId));
    if (latestSeason !== null && seasonSession !== null) {
      const days = Math.trunc((now.getTime() - seasonSession.getTime()) / dayMs);
      if (days >= 0 && days <= seasonFreshDays) return latestSeason;
    }
    const { response } = await FootballConnection.get(`leagues?team=${encodeURIComponent(clubId)}`);
    let year: number | null = null;
    for (const element of response) {
      const seasons = isJsonMap(element) ? element.seasons : null;
      if (!Array.isArray(seasons) || seasons.length === 0) throw new TypeError('a league without seasons');
      const last = seasons[seasons.length - 1];
      const value = isJsonMap(last) ? last.year : null;
      if (!Number.isInteger(value)) throw new TypeError('a season without a year');
      if (year === null || (value as number) > year) year = value as number;
    }
    seasonSession = now;
    const found = year === null ? null : String(year);
    // Written side by side: the club's fixtures are asked for only once all three are stored.
    await Promise.all([
      cache.setSeasonSession(clubId, localDateTimeText(now)),
      cache.setLatestSeason(clubId, found ?? String(now.getFullYear())),
      SharedPreferenceService.db.setseasonYear(found ?? ''),
    ]);
    latestSeason = found;
    return found;
  }

  /**
   * The fixtures of a season: the cached list, or the service's when none is cached or `refresh` is set,
   * unless this run fetched the season in the last minute (the home tab's current season, say).
   * A failed read answers the cached list; it rejects only when none is cached, as "no fixtures" would
   * then be untrue. A season that is not a number has none.
   */
  async getAllFixtures(
    refresh: boolean,
    season: string | null,
    clubId: string,
    now = new Date(),
  ): Promise<MatchFixture[]> {
    let result: MatchFixture[] = [];
    try {
      const cache = MatchFixtureProvider.instance;
      const chosen = season ?? (await cache.getLatestSeason(clubId)) ?? (await this.getSeason(clubId, now));
      if (chosen === null) return result;
      result = await cache.getClubFixture(clubId, chosen);
      const key = `${clubId}/${chosen}`;
      const age = now.getTime() - (fetchedAt.get(key) ?? Number.NEGATIVE_INFINITY);
      const fresh = age >= 0 && age < refetchAfterMs;
      if (!fresh && (result.length === 0 || refresh)) {
        if (!/^\d+$/.test(chosen)) return result;
        const { response } = await FootballConnection.get(
          `fixtures?team=${encodeURIComponent(clubId)}&season=${Number.parseInt(chosen, 10)}`,
        );
        const fetched = response.filter(isJsonMap).map((element) => MatchFixture.fromJson(element));
        await Promise.all([
          cache.setClubFixture(clubId, response, chosen),
          cache.setFixtureSession(clubId, localDateTimeText(now)),
        ]);
        fetchedAt.set(key, now.getTime());
        result = fetched;
      }
    } catch (error) {
      AppLoger.registerLogs(`error while fetchig fixture list 1 ${error}`);
      if (result.length === 0) throw error;
    }
    return result;
  }
}
