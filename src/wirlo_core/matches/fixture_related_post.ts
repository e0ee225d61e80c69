import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { CapMeQueries } from '../cap_me/cap_me_queries';
import { MatchDayCapMe } from '../cap_me/match_day_cap_me';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { HintsDBProvider } from '../device/sqlite/hints_db_provider';
import { APIFootball } from '../football/api_football';
import { FixturesQuery } from '../football/fixtures_query';
import { MatchFixture } from '../football/match_fixture';
import { MatchFixtureProvider } from '../football/match_fixture_provider';
import { MatchStatsDBProvider } from '../football/match_stats_db_provider';
import type { AdminPostDocWithIds } from '../group/admin_post_doc_with_ids';
import { GroupAdminPostQueries } from '../home/group_admin_post_queries';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { appendOlderPage, buildFixtureLists } from './fixture_lists';
import { MatchRecordModel } from './match_record_model';

const fourHours = 14_400;
const noEnd = 9_999_999_999;

function sameLocalDay(seconds: number, now: Date): boolean {
  const day = new Date(seconds * 1000);
  return (
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate()
  );
}

/** The seasons a fixture load has fetched, newest first, and those the older pages fetch when asked. */
interface LoadedSeasons {
  load(season: string): Promise<MatchFixture[]>;
  loaded: MatchFixture[][];
  older: string[];
  /** When the lists were first built: the calendar years of the pages count from it. */
  now: Date;
}

/**
 * The matches tab's model: the club's fixtures of up to four seasons (this year and next first, older years
 * as pages loaded when asked for), and for the open match details page the fixture's record, the previous
 * meeting of the two teams and the group's admin posts tied to the match, and the member's cap on it. A live match's record is
 * fetched again every minute while its page is open.
 */
export class FixtureRelatedPost extends ChangeNotifier {
  static get instance(): FixtureRelatedPost {
    return Session.model(FixtureRelatedPost, (context) => new FixtureRelatedPost(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  /** The session ended: the live refresh stops. */
  dispose(): void {
    this.resetVarPollAndPredictions();
  }

  fixtureList: MatchFixture[] = [];
  lastYearFixtures: MatchFixture[] = [];
  twoYearsAgoFixtures: MatchFixture[] = [];
  loadedPages = 0;
  /**
   * Where the read of the next older page stands: `loading` while it reads, `error` when it failed (the
   * list's far end says so, with a retry), else `ready`.
   */
  olderPageStatus: LiveStatus = 'ready';
  /** Where the fixture load stands; `error` offline too, where `isConnected` tells the two apart. */
  status: LiveStatus = 'loading';
  isConnected = true;
  leagueId: number | null = null;
  clubId: number | null = null;
  loadedSeason: string | null = null;
  /** The open fixture's own record, which its page's view reads. */
  readonly record = new MatchRecordModel();
  lastEncounterFixture: MatchFixture | null = null;
  matchPosts: AdminPostDocWithIds[] = [];
  /**
   * The member's cap on the open fixture: empty when not capped; "capMe" while a cap is written, "capped"
   * after it, or the answer of the cap check.
   */
  capStatus = '';
  /** A cap or uncap of the open fixture is being written: the button waits for it. */
  isCapWriting = false;
  /** The cap-me hint of the match details page has been closed, on this device. */
  isMatchesHintShown = false;
  /** The stored hint mark has been read, so the page knows whether to show the hint. */
  isHintRead = false;
  fixturesQuery = new FixturesQuery();
  groupAdminPostQueries = new GroupAdminPostQueries();
  capMeQueries = new CapMeQueries();
  checkConnection: () => Promise<boolean> = () => ConnectivityCheckService.checkConnectivityforGoogle();
  /** A fixture load has started since the last reset; the matches tab starts one when it is not. */
  loadStarted = false;
  private listGeneration = 0;
  /** The seasons of the last fixture load, for the older pages. */
  private seasons: LoadedSeasons | null = null;
  private olderPageLoad: Promise<void> | null = null;
  private generation = 0;

  /**
   * Loads the chosen season and the next into the lists; the two before it wait for the member to ask for
   * older fixtures, unless the main list would hold fewer than three fixtures without last season's.
   */
  async getFixtureList(
    refresh: boolean,
    { session = null }: { session?: string | null } = {},
  ): Promise<void> {
    const generation = ++this.listGeneration;
    this.loadStarted = true;
    this.loadedPages = 0;
    this.olderPageStatus = 'ready';
    this.fixtureList = [];
    this.lastYearFixtures = [];
    this.twoYearsAgoFixtures = [];
    this.seasons = null;
    this.status = 'loading';
    this.leagueId = this.context.leagueId;
    this.notifyListeners();
    let status: LiveStatus = 'empty';
    try {
      this.isConnected = await this.checkConnection();
      if (!this.isConnected) {
        status = 'error';
        return;
      }
      this.clubId = this.context.clubId;
      if (this.clubId === null) return;
      const club = String(this.clubId);
      const season =
        session ??
        this.loadedSeason ??
        (await this.fixturesQuery.getSeason(club)) ??
        (await MatchFixtureProvider.instance.getLatestSeason(club));
      // Without a season there is nothing to ask for: the list offers a retry.
      if (season === null || !/^\d+$/.test(season)) throw new Error(`no season for club ${club}`);
      this.loadedSeason ??= season;
      const year = Number(season);
      const load = (chosen: string) => this.fixturesQuery.getAllFixtures(refresh, chosen, club);
      const seasons: LoadedSeasons = {
        load,
        loaded: await Promise.all([String(year + 1), season].map(load)),
        older: [String(year - 1), String(year - 2)],
        now: new Date(),
      };
      if (buildFixtureLists(seasons.loaded, seasons.now).fixtureList.length < 3)
        seasons.loaded.push(await load(seasons.older.shift() as string));
      if (generation !== this.listGeneration) return;
      this.seasons = seasons;
      this.showLoadedSeasons();
      status = this.fixtureList.length === 0 ? 'empty' : 'ready';
    } catch (error) {
      AppLoger.registerLogs(`Schedule matches call error:${error}`);
      status = 'error';
    } finally {
      if (generation === this.listGeneration) {
        this.status = status;
        this.notifyListeners();
      }
    }
  }

  /**
   * Appends the next older page (last year, then two years ago), first loading the season it needs; a
   * fixture already listed is not added again. A call while a page loads waits for that page.
   */
  loadMoreItems(): Promise<void> {
    this.olderPageLoad ??= this.loadOlderPage().finally(() => {
      this.olderPageLoad = null;
    });
    return this.olderPageLoad;
  }

  private async loadOlderPage(): Promise<void> {
    const seasons = this.seasons;
    if (seasons && this.loadedPages < 2) {
      const next = seasons.older[0];
      if (next !== undefined) {
        let fixtures: MatchFixture[];
        this.olderPageStatus = 'loading';
        this.notifyListeners();
        try {
          fixtures = await seasons.load(next);
        } catch (error) {
          // The page stays unread until it is asked for again (the list's Retry).
          AppLoger.registerLogs(`The fixtures of ${next} were not read: ${error}`);
          if (seasons === this.seasons) this.olderPageStatus = 'error';
          this.notifyListeners();
          return;
        }
        if (seasons !== this.seasons) return;
        this.olderPageStatus = 'ready';
        seasons.older.shift();
        seasons.loaded.push(fixtures);
      }
      this.loadedPages++;
      this.showLoadedSeasons();
    }
    this.notifyListeners();
  }

  /** The three lists of the seasons loaded so far, the main one with the pages asked for appended. */
  private showLoadedSeasons(): void {
    if (!this.seasons) return;
    const lists = buildFixtureLists(this.seasons.loaded, this.seasons.now);
    this.lastYearFixtures = lists.lastYearFixtures;
    this.twoYearsAgoFixtures = lists.twoYearsAgoFixtures;
    const pages = [lists.lastYearFixtures, lists.twoYearsAgoFixtures].slice(0, this.loadedPages);
    this.fixtureList = pages.reduce(appendOlderPage, lists.fixtureList);
  }

  /** Keeps the club id and, once, the season. */
  async fetchSession(): Promise<void> {
    this.clubId = this.context.clubId;
    if (this.loadedSeason === null && this.clubId !== null) {
      try {
        this.loadedSeason = await this.fixturesQuery.getSeason(String(this.clubId));
      } catch (error) {
        AppLoger.registerLogs(`season read failed ${error}`);
      }
    }
  }

  /**
   * Opens a fixture: its own record, and for today's or a running match and a later one, the previous
   * meeting of the two teams, shown when it arrives.
   */
  matchStats(fixtureId: number, kickoff: number, now = nowInSeconds()): Promise<void> {
    const today =
      sameLocalDay(kickoff, new Date(now * 1000)) || (kickoff <= now && now < kickoff + fourHours);
    this.record.show(fixtureId);
    return today || kickoff > now ? this.loadPreviousMeeting(fixtureId) : Promise.resolve();
  }

  /** The previous meeting of the fixture's two teams, stored once the fixture has kicked off. */
  private async loadPreviousMeeting(fixtureId: number): Promise<void> {
    const generation = this.generation;
    try {
      const stored = await MatchStatsDBProvider.db.getMatchStats(String(fixtureId), { latest: false });
      let meeting: MatchFixture | null;
      if (stored) meeting = MatchFixture.fromJson(JSON.parse(stored.data));
      else {
        const own = await new APIFootball().getAllStats(fixtureId);
        const teams = own?.teams;
        const previous = await new APIFootball().getLastEncounteredMatch(
          String(fixtureId),
          teams?.away?.id ?? null,
          teams?.home?.id ?? null,
        );
        const previousId = previous?.fixture?.id ?? null;
        meeting = previousId === null ? null : await new APIFootball().getAllStats(previousId);
        if (meeting && (own?.fixture?.timestamp ?? Number.POSITIVE_INFINITY) <= nowInSeconds()) {
          void MatchStatsDBProvider.db.insertMatchStat(
            {
              fixtureId: String(fixtureId),
              addedOn: nowInSeconds(),
              data: JSON.stringify(MatchFixture.toJson(meeting)),
              matchDateUtc: meeting.fixture?.timestamp ?? 0,
            },
            { latest: false },
          );
        }
      }
      if (generation !== this.generation) return;
      this.lastEncounterFixture = meeting;
      this.notifyListeners();
    } catch (error) {
      AppLoger.registerLogs(`issue in last Match => ${error}`);
    }
  }

  /** Forgets the open fixture's records and stops its live refresh. */
  resetVarPollAndPredictions(): void {
    this.generation++;
    this.record.reset();
    this.lastEncounterFixture = null;
    this.notifyListeners();
  }

  /** The group's admin posts tied to the fixture whose event has not ended, in read order. */
  async getAdminPostsBasedOnMatch(fixtureId: number): Promise<void> {
    this.matchPosts = [];
    const now = nowInSeconds();
    const posts = await this.groupAdminPostQueries.getAdminPostsBasedOnMatch(fixtureId);
    this.matchPosts = posts.filter((entry) => {
      const end = entry.adminPost.details?.eventEndDate ?? null;
      return end !== null && (end === noEnd || end >= now);
    });
    this.notifyListeners();
  }

  /** Reads whether the member has capped the fixture; until the answer the page shows the fixture uncapped. */
  async checkIfCapped(fixtureId: number): Promise<void> {
    this.capStatus = '';
    this.notifyListeners();
    try {
      this.capStatus = (await this.capMeQueries.checkIfCapped(fixtureId)) ? 'capped' : '';
    } catch (error) {
      AppLoger.registerLogs(`error while checking if capped ${error}`);
    }
    this.notifyListeners();
  }

  /** Shows the cap state the member asked for at once, before it is written. */
  capAndUncap(status: string): void {
    this.capStatus = status;
    this.notifyListeners();
  }

  /**
   * Writes the cap ("capMe") or the uncap (the empty text) of the fixture for the season. A failed write
   * puts back the state shown before and fails the call, so the page can say so.
   */
  async updateCapCount(fixtureId: number, action: string, season: number): Promise<void> {
    const cap = action === 'capMe';
    this.isCapWriting = true;
    this.notifyListeners();
    try {
      await this.capMeQueries.updateCapCount(fixtureId, action, season);
      this.capStatus = cap ? 'capped' : '';
      // The home feed's match-day card shows the same cap.
      void MatchDayCapMe.instance.checkIfCappedHomeFeed(fixtureId);
    } catch (error) {
      AppLoger.registerLogs(`${cap ? 'Error adding cap match' : 'Error removing cap match'} ${error}`);
      this.capStatus = cap ? '' : 'capped';
      throw error;
    } finally {
      this.isCapWriting = false;
      this.notifyListeners();
    }
  }

  /** Reads whether the cap-me hint was closed before on this device. */
  async initializeHintsDB(): Promise<void> {
    try {
      if ((await HintsDBProvider.db.getFieldValue('matchesHints')) !== 0) this.isMatchesHintShown = true;
    } catch (error) {
      AppLoger.registerLogs(`the matches hint could not be read: ${error}`);
    }
    this.isHintRead = true;
    this.notifyListeners();
  }

  /** Marks the cap-me hint as shown, in the model at once and on the device. */
  async updateHintsDB(): Promise<void> {
    this.isMatchesHintShown = true;
    this.notifyListeners();
    try {
      await HintsDBProvider.db.setDefaultValues();
      await HintsDBProvider.db.updateField('matchesHints');
    } catch (error) {
      AppLoger.registerLogs(`the matches hint could not be stored: ${error}`);
    }
  }
}
