import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { ConnectivityCheckService } from '../device/connectivity_check_service';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { isMatchCompleted } from '../group/roles';
import type { LiveStatus } from '../live/live_status';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { APIFootball } from './api_football';
import { classifyFixtures } from './fixture_classification';
import { FixturesQuery } from './fixtures_query';
import { MatchFixture } from './match_fixture';
import { MatchFixtureProvider } from './match_fixture_provider';
import { MatchStatsDBProvider } from './match_stats_db_provider';
import { PushTokenRenewal } from './push_token_renewal';
import { StandingStatsModel } from './standing_stats_model';

/** The live refresh runs from kick-off for this long, while the elapsed minute is at most `storeAfterMinute`. */
const liveWindowSeconds = 4 * 60 * 60;
const storeAfterMinute = 82;
const liveRefreshMs = 60_000;
const tokenCheckDelayMs = 4_000;

function isCompleted(fixture: MatchFixture | null): boolean {
  return isMatchCompleted(fixture?.fixture?.status?.short ?? '');
}

/**
 * The club's fixtures of the latest season on the home tab: today's, the next and the last match, the
 * live record of today's (or the next) match with its 60 s refresh, the previous meeting of the two
 * teams, and the league table load. One refresh runs at a time; it stops when the match is completed,
 * on the next load or reset, and when the last view leaves.
 */
export class FixtureListModel extends ChangeNotifier {
  static get instance(): FixtureListModel {
    return Session.model(FixtureListModel, (context) => new FixtureListModel(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  /** The session ended: the live refresh stops. */
  dispose(): void {
    this.stopLiveRefresh();
  }

  nextMatchDay = false;
  fixtureList: MatchFixture[] = [];
  fixturesQuery = new FixturesQuery();
  /**
   * Where the load stands: `loading` until the list and the focused match's live record are in, `error`
   * when the club's fixtures could not be read.
   */
  status: LiveStatus = 'loading';
  isConnected = true;
  clubId: number | null = null;
  userDocId = '';
  nextMatchLeagueId: number | null = null;
  currentMatchLeagueId: number | null = null;
  isLineupAvailable = false;
  currentMatchId: number | null = null;
  nextMatchId: number | null = null;
  lastEncounterFixture: MatchFixture | null = null;
  liveFixture: MatchFixture | null = null;
  upcomingMatch: MatchFixture | null = null;
  focusFixture: MatchFixture | null = null;
  isLiveRefresh = false;
  /**
   * Where the read of the focused match's live record stands: `error` when it failed with no record held,
   * which the home card shows with a retry.
   */
  liveRecordStatus: LiveStatus = 'loading';
  fixtureListBuiltAt: Date | null = null;
  lastMatchId: string | null = null;
  upcomingFixtures: MatchFixture[] = [];
  tokenRenewedAt: string | null = null;
  /** The season of the last rebuild: a same-day reuse of the list loads the table for it too. */
  loadedSeason: string | null = null;
  /** How the network is checked; tests replace it. */
  checkConnection: () => Promise<boolean> = () => ConnectivityCheckService.checkConnectivityforGoogle();
  private refresh: { fixtureId: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private readonly loadListeners = new Set<(fixtures: readonly MatchFixture[]) => void>();
  private lastStatsRunning: Promise<void> | null = null;

  /**
   * Hands the club's fixtures to `listener` after each load (the tickets tab's model keeps them and the
   * club with them); gives the way to stop.
   */
  onFixturesLoaded(listener: (fixtures: readonly MatchFixture[]) => void): () => void {
    this.loadListeners.add(listener);
    return () => this.loadListeners.delete(listener);
  }

  /** The member's role, the session's at each ask: a fresh sign-in learns it after the fixtures load. */
  get userRole(): string {
    return sessionRole();
  }

  setNextMatchDay(value: boolean): void {
    this.nextMatchDay = value;
    this.notifyListeners();
  }

  async getFixtureList({
    nMatch = null,
    sessionYear = null,
  }: {
    nMatch?: MatchFixture | null;
    sessionYear?: string | null;
  } = {}): Promise<void> {
    this.nextMatchLeagueId = null;
    this.currentMatchLeagueId = null;
    this.currentMatchId = null;
    this.upcomingMatch = nMatch;
    this.stopLiveRefresh();
    this.status = 'loading';
    this.isConnected = await this.checkConnection();
    const prefs = SharedPreferenceService.db;
    let season: string | null = null;
    let groupLeagueId: number | null = null;
    if (this.isConnected) {
      this.clubId = this.context.clubId;
      groupLeagueId = this.context.leagueId;
      this.userDocId = this.context.uid;
      const now = new Date();
      const club = String(this.clubId);
      let fixtures: MatchFixture[];
      AppLoger.registerLogs(`fixture session is:${this.fixtureListBuiltAt}`);
      if (this.fixtureListBuiltAt === null || this.fixtureListBuiltAt.getDate() !== now.getDate()) {
        this.fixtureList = [];
        fixtures = [];
        // A group without a club (not yet stored) has no fixtures to ask for.
        if (this.clubId !== null) {
          try {
            season =
              (await MatchFixtureProvider.instance.getLatestSeason(club)) ?? (await this.seasonOrNone(club));
            fixtures = await MatchFixtureProvider.instance.getClubFixture(club, sessionYear ?? season ?? '');
            if (fixtures.length === 0)
              fixtures = await this.fixturesQuery.getAllFixtures(false, sessionYear, club);
          } catch (error) {
            AppLoger.registerLogs(`The fixtures were not read: ${error}`);
            // The season before is only a fallback: without it there is no match to show, not a failure.
            if (sessionYear === null) {
              this.status = 'error';
              this.notifyListeners();
              return;
            }
          }
        }
        this.liveFixture = null;
        this.lastEncounterFixture = null;
        this.fixtureListBuiltAt = now;
        this.loadedSeason = season;
      } else {
        fixtures = this.fixtureList;
        season = this.loadedSeason;
      }
      const pass = classifyFixtures(fixtures, now, this.upcomingMatch);
      this.currentMatchId = pass.currentMatchId;
      this.currentMatchLeagueId = pass.currentMatchLeagueId;
      this.nextMatchId = pass.nextMatchId ?? this.nextMatchId;
      this.nextMatchLeagueId = pass.nextMatchLeagueId;
      this.focusFixture = pass.focusFixture ?? this.focusFixture;
      this.upcomingMatch = pass.upcomingMatch;
      this.upcomingFixtures = pass.upcomingFixtures;
      const known = new Set(this.fixtureList.map((fixture) => fixture.fixture?.id));
      for (const fixture of fixtures) {
        if (known.has(fixture.fixture?.id)) continue;
        known.add(fixture.fixture?.id);
        this.fixtureList.push(fixture);
      }
      this.lastMatchId = String(pass.lastMatchId);
      AppLoger.registerLogs(`lastMatchId:${this.lastMatchId}`);
      for (const listener of this.loadListeners) listener(this.fixtureList);
    }
    this.notifyListeners();
    const seasonNumber = season !== null && /^\d+$/.test(season) ? Number(season) : 0;
    const standings = (...leagues: (number | null)[]) =>
      StandingStatsModel.instance.show(leagues.find((id) => id !== null) ?? 0, seasonNumber);
    if (this.currentMatchId !== null) {
      void this.matchStats(this.currentMatchId);
      standings(this.currentMatchLeagueId, this.nextMatchLeagueId, groupLeagueId);
    } else if (this.nextMatchId === null) {
      this.fixtureListBuiltAt = null;
      if (sessionYear === null && season !== null && seasonNumber > 0) {
        await this.getFixtureList({ sessionYear: String(seasonNumber - 1), nMatch: this.upcomingMatch });
      }
      standings(this.nextMatchLeagueId, this.currentMatchLeagueId, groupLeagueId);
      if (this.currentMatchId === null || this.nextMatchId === null) {
        if (this.status === 'loading') this.status = 'ready';
        this.notifyListeners();
      }
    } else {
      this.isLineupAvailable = false;
      void this.matchStats(this.nextMatchId);
      standings(this.nextMatchLeagueId, this.currentMatchLeagueId, groupLeagueId);
    }
    this.tokenRenewedAt ??= prefs.getLoginToken();
    setTimeout(() => void this.checkPushToken(), tokenCheckDelayMs);
    this.notifyListeners();
  }

  private async seasonOrNone(club: string): Promise<string | null> {
    try {
      return await this.fixturesQuery.getSeason(club);
    } catch (error) {
      AppLoger.registerLogs(`error while fetching the season ${error}`);
      return null;
    }
  }

  /**
   * The live record of the fixture, its storage near the end, the previous meeting and the live refresh; the
   * loading ends with the live record, the previous meeting follows on its own.
   */
  async matchStats(fixtureId: number): Promise<void> {
    this.liveRecordStatus = 'loading';
    try {
      AppLoger.registerLogs('inside the stats in home');
      const now = nowInSeconds();
      const record = this.liveFixture;
      const settled = record !== null && (record.fixture?.timestamp ?? 0) <= now && isCompleted(record);
      if (!settled) this.liveFixture = await new APIFootball().getAllStats(fixtureId);
      this.clubId = this.context.clubId;
      const live = this.liveFixture;
      if (live === null) return;
      const firstLineup = live.lineups?.[0];
      if (!this.isLineupAvailable && (firstLineup?.startXI?.length ?? 0) > 0) this.isLineupAvailable = true;
      const elapsed = live.fixture?.status?.elapsed ?? null;
      if (elapsed !== null && elapsed > storeAfterMinute) {
        const stored = await MatchStatsDBProvider.db.getMatchStats(String(fixtureId));
        if (stored === null) {
          void MatchStatsDBProvider.db.insertMatchStat({
            fixtureId: String(fixtureId),
            addedOn: now,
            data: JSON.stringify(MatchFixture.toJson(live)),
            matchDateUtc: live.fixture?.timestamp ?? 0,
          });
        }
        return;
      }
      const kickoff = live.fixture?.timestamp ?? 0;
      if (now < kickoff) {
        AppLoger.registerLogs('future match -- do nothing if last encountered is not null');
        void this.getLastStats(fixtureId);
      } else if (now < kickoff + liveWindowSeconds) {
        AppLoger.registerLogs('on going match -- start listener of 5min. & 15min.');
        // The last meeting is drawn when it arrives: the home tab does not wait for its two requests.
        void this.getLastStats(fixtureId);
        this.isLiveRefresh = true;
        this.listenFor5min(fixtureId);
      }
    } catch (error) {
      AppLoger.registerLogs(`matchStats failed ${error}`);
      if (this.liveFixture === null) this.liveRecordStatus = 'error';
    } finally {
      if (this.liveRecordStatus === 'loading') this.liveRecordStatus = 'ready';
      this.status = 'ready';
      this.notifyListeners();
    }
  }

  /** Reads the focused match's live record again after a failed read (the home card's Retry). */
  retryMatchStats(): void {
    const fixtureId = this.currentMatchId ?? this.nextMatchId;
    if (fixtureId === null) return;
    void this.matchStats(fixtureId);
    this.notifyListeners();
  }

  /**
   * Starts the 60 s live refresh of the fixture unless one already runs for it. Its record has just been
   * fetched, so the first refresh comes 60 s later: fetched again at once, it would only repeat itself and
   * redraw the home tab while its cards are first drawn.
   */
  private listenFor5min(fixtureId: number): void {
    if (this.refresh?.fixtureId === fixtureId) return;
    this.stopLiveRefresh();
    this.isLiveRefresh = true;
    const refresh: { fixtureId: number; timer: ReturnType<typeof setTimeout> | null } = {
      fixtureId,
      timer: null,
    };
    this.refresh = refresh;
    const tick = async () => {
      try {
        const record = await new APIFootball().getAllStats(fixtureId);
        const clubId = this.context.clubId;
        const teams = record?.teams;
        if (this.refresh !== refresh) return;
        if (record?.statistics && (teams?.home?.id === clubId || teams?.away?.id === clubId))
          this.liveFixture = record;
        this.notifyListeners();
      } catch (error) {
        AppLoger.registerLogs(`live refresh failed ${error}`);
      }
      if (this.refresh !== refresh) return;
      if (!this.isLiveRefresh || this.liveFixture === null || isCompleted(this.liveFixture)) {
        this.stopLiveRefresh();
        return;
      }
      refresh.timer = setTimeout(() => void tick(), liveRefreshMs);
    };
    refresh.timer = setTimeout(() => void tick(), liveRefreshMs);
  }

  /** Ends the live refresh, if one runs. */
  stopLiveRefresh(): void {
    if (this.refresh?.timer) clearTimeout(this.refresh.timer);
    this.refresh = null;
    this.isLiveRefresh = false;
  }

  /** Whether a live refresh is running (for its fixture). */
  get liveRefreshFixtureId(): number | null {
    return this.refresh?.fixtureId ?? null;
  }

  /** The previous meeting of the fixture's two teams, from the device's store or the service; one at a time. */
  getLastStats(fixtureId: number): Promise<void> {
    this.lastStatsRunning ??= this.loadLastStats(fixtureId).finally(() => {
      this.lastStatsRunning = null;
    });
    return this.lastStatsRunning;
  }

  private async loadLastStats(fixtureId: number): Promise<void> {
    try {
      AppLoger.registerLogs('coming heree in last stamp');
      const now = nowInSeconds();
      const stored = await MatchStatsDBProvider.db.getMatchStats(String(fixtureId), { latest: false });
      let encounter: MatchFixture | null;
      if (stored === null) {
        const teams = this.liveFixture?.teams;
        encounter = await new APIFootball().getLastEncounteredMatch(
          String(fixtureId),
          teams?.away?.id ?? null,
          teams?.home?.id ?? null,
        );
      } else {
        encounter = MatchFixture.fromJson(JSON.parse(stored.data));
        this.lastEncounterFixture = encounter;
      }
      const encounterId = encounter?.fixture?.id ?? null;
      if (this.lastEncounterFixture === null && encounterId !== null) {
        this.lastEncounterFixture = await new APIFootball().getAllStats(encounterId);
      }
      this.notifyListeners();
      const full = this.lastEncounterFixture;
      if (encounter !== null && full !== null && (encounter.fixture?.timestamp ?? 0) <= now) {
        void MatchStatsDBProvider.db.insertMatchStat(
          {
            fixtureId: String(fixtureId),
            addedOn: now,
            data: JSON.stringify(MatchFixture.toJson(full)),
            matchDateUtc: encounter.fixture?.timestamp ?? 0,
          },
          { latest: false },
        );
      }
      if (full !== null && !full.lastEncounteredAlert) {
        const hours = Math.trunc(((this.liveFixture?.fixture?.timestamp ?? 0) - now) / 3600);
        if (hours > 19 && hours < 36) full.lastEncounteredAlert = true;
      }
      this.notifyListeners();
    } catch (error) {
      AppLoger.registerLogs(`issue in last Match => ${error}`);
    }
  }

  private async checkPushToken(): Promise<void> {
    const renewed = await PushTokenRenewal.renewIfDue(this.tokenRenewedAt);
    if (renewed !== null) this.tokenRenewedAt = renewed;
  }

  resetVarPollAndPredictions(): void {
    this.liveFixture = null;
    this.lastEncounterFixture = null;
    this.focusFixture = null;
    this.fixtureListBuiltAt = null;
    this.isLineupAvailable = false;
    this.liveRecordStatus = 'loading';
    this.currentMatchId = null;
    this.nextMatchId = null;
    this.stopLiveRefresh();
    this.notifyListeners();
  }

  clearOut(): void {
    this.fixtureListBuiltAt = null;
  }

  /** The live refresh belongs to the screen that shows it: it ends when the last view leaves. */
  protected override onLastListener(): void {
    this.stopLiveRefresh();
  }
}
