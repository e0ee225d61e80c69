import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { nowInSeconds } from '../../base/time/now_in_seconds';
import { Platform } from '../../platform/platform';
import { NetworkImageCache } from '../../ui/network_image_cache';
import { SharedPreferenceService } from '../device/shared_preference_service';
import { BlockUser } from '../group/block_user';
import { Group } from '../group/group';
import { GroupConfigurationsModel } from '../group/group_configurations_model';
import { MyProfileModel } from '../profile/my_profile_model';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import { sessionRole } from '../session/session_role';
import { GroupAdminPostsModel } from './group_admin_posts_model';
import { isWelcomeCardVisible, welcomeCardRepublishTime } from './welcome_card_rules';

/** What the home tab needs of the club's fixtures: today's match and its live detail. */
export interface HomeFixtures {
  resetVarPollAndPredictions(): void;
  getFixtureList(): Promise<void>;
  currentMatchId: number | null;
  currentMatchLeagueId: number | null;
  /** Today's match in detail; `players` is its list of player statistics, none before the API has one. */
  liveFixture: { players?: readonly unknown[] | null } | null;
}

/** The feed's scroll position, as the home screen exposes its scrolling element. */
export interface FeedScroller {
  readonly offset: number;
  animateTo(offset: number, durationMs: number): void;
}

/** The models the home tab links to; the defaults are the current session's. */
export interface HomeLinks {
  fixtureListModel: HomeFixtures | null;
  groupAdminModel: GroupAdminPostsModel;
  groupConfigurationsModel: GroupConfigurationsModel;
  myProfileModel: MyProfileModel;
  /** Reads today's fixture from the football-data service when no live detail is loaded yet. */
  fetchFixture: ((matchId: number) => Promise<unknown | null>) | null;
  /** Further loads the home tab starts without waiting (gallery, polls, giveaways, partners and the like). */
  refreshes: ReadonlyArray<(onRefresh: boolean) => void>;
}

/** The app's further home loads for every session's controller; the composition root installs them once. */
let appRefreshes: HomeLinks['refreshes'] = [];

/**
 * The home tab's controller: the refresh sequence over the models the tab shows, the welcome-card
 * decisions, the player-of-the-match set-up card flag, and the feed's scroller and edge fade.
 */
export class HomeController extends ChangeNotifier {
  static get instance(): HomeController {
    return Session.model(HomeController, (context) => new HomeController(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  fadeListView = false;
  isAdminUser = false;
  showPomV2AdminCard = false;
  /** Whether the first refresh has read this device's welcome-card marks and reopened a republished card. */
  welcomeCardChecked = false;
  fixtureListModel: HomeFixtures | null = null;
  groupAdminModel: GroupAdminPostsModel = GroupAdminPostsModel.instance;
  groupConfigurationsModel: GroupConfigurationsModel = GroupConfigurationsModel.instance;
  myProfileModel: MyProfileModel = MyProfileModel.instance;
  /** The feed's scroller, set by the home screen while it is shown. */
  scrollController: FeedScroller | null = null;
  private fetchFixture: HomeLinks['fetchFixture'] = null;
  private refreshes: HomeLinks['refreshes'] = appRefreshes;

  static installRefreshes(refreshes: HomeLinks['refreshes']): void {
    appRefreshes = refreshes;
  }

  /** Links the models; the home screen calls it before its first frame. */
  init(links: Partial<HomeLinks> = {}): void {
    this.fixtureListModel = links.fixtureListModel ?? this.fixtureListModel;
    this.groupAdminModel = links.groupAdminModel ?? GroupAdminPostsModel.instance;
    this.groupConfigurationsModel = links.groupConfigurationsModel ?? GroupConfigurationsModel.instance;
    this.myProfileModel = links.myProfileModel ?? MyProfileModel.instance;
    this.fetchFixture = links.fetchFixture ?? this.fetchFixture;
    this.refreshes = links.refreshes ?? this.refreshes;
  }

  /**
   * The refresh sequence: the feed first, as it needs nothing else; then the fixtures, the other cards' loads
   * without waiting, and the set-up card's flag.
   */
  async initialize({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    this.showPomV2AdminCard = false;
    void this.groupAdminModel.getHomePosts();
    const prefs = SharedPreferenceService.db;
    AppLoger.registerLogs(
      `home refresh: ${prefs.getUserName()} ${this.context.role} ${this.context.groupDocId}`,
    );
    void BlockUser.instance.getBlockedUser().catch(() => {});
    const fixtures = await this.linkFixtures();
    fixtures.resetVarPollAndPredictions();
    await fixtures.getFixtureList();
    for (const refresh of this.refreshes) refresh(onRefresh);
    void this.checkWelcomeCardRepublish(this.groupConfigurationsModel, this.myProfileModel)
      .catch((error) => AppLoger.registerLogs(`welcome card marks not read: ${error}`))
      .finally(() => {
        this.welcomeCardChecked = true;
        this.notifyListeners();
      });
    // Only a pull to refresh fetches the pictures again: on every opening of the tab it would revoke
    // pictures other tabs still show.
    if (onRefresh) NetworkImageCache.instance.clear();
    this.showPomV2AdminCard = await this.pomSetUpCardFlag(fixtures);
    this.notifyListeners();
  }

  /**
   * The club's fixtures, loaded with the first refresh so the football code stays out of the start-up script.
   * Once the home screen has linked them, no import is awaited: its answer waits for a task of its own,
   * behind whatever else the page is busy with, and the feed waits on the fixtures.
   */
  private async linkFixtures(): Promise<HomeFixtures> {
    if (this.fixtureListModel && this.fetchFixture) return this.fixtureListModel;
    const [{ FixtureListModel }, { APIFootball }] = await Promise.all([
      import('../football/fixture_list_model'),
      import('../football/api_football'),
    ]);
    this.fixtureListModel ??= FixtureListModel.instance;
    this.fetchFixture ??= (matchId) => new APIFootball().getAllStats(matchId);
    return this.fixtureListModel;
  }

  /** Offered when today's match has no player statistics yet and its league uses the admin's choice. */
  private async pomSetUpCardFlag(fixtures: HomeFixtures): Promise<boolean> {
    const { currentMatchId: matchId, currentMatchLeagueId: leagueId, liveFixture } = fixtures;
    if (matchId === null || leagueId === null) return false;
    if (!liveFixture) {
      const fetched = this.fetchFixture ? await this.fetchFixture(matchId).catch(() => null) : null;
      return fetched ? this.checkVisibilityForSetPOMV2CardAdmin(leagueId) : false;
    }
    const players = liveFixture.players;
    return Array.isArray(players) && players.length === 0
      ? this.checkVisibilityForSetPOMV2CardAdmin(leagueId)
      : false;
  }

  /** Reopens a closed welcome card when the group published it again after the stored time. */
  async checkWelcomeCardRepublish(groups: GroupConfigurationsModel, profile: MyProfileModel): Promise<void> {
    await profile.initializeWelcomeCardDB();
    const cards = groups.group?.welcomeCardDetails ?? new Map();
    const republished = welcomeCardRepublishTime(cards, {
      profileRole: profile.userRole,
      sessionRole: sessionRole(),
    });
    if (republished !== 0 && profile.welcomeCardTimeStamp < republished)
      await profile.updateWelcomeCardDB(republished, 0);
  }

  /** Whether the group's welcome card may show to the member now (closing it is checked apart). */
  checkWelcomeCardVisibility(now = nowInSeconds()): boolean {
    const cards = this.groupConfigurationsModel.group?.welcomeCardDetails ?? new Map();
    return isWelcomeCardVisible(
      cards,
      { profileRole: this.myProfileModel.userRole, sessionRole: sessionRole() },
      now,
    );
  }

  /** Whether the league is listed in the remote configuration "pom_v2"; false on any failure. */
  async checkVisibilityForSetPOMV2CardAdmin(leagueId: number): Promise<boolean> {
    try {
      await Platform.remoteConfig.fetchAndActivate();
      const text = Platform.remoteConfig.getString('pom_v2');
      if (text === '') return false;
      const ids: unknown = JSON.parse(text)?.leagueIds;
      return Array.isArray(ids) && ids.includes(leagueId);
    } catch (error) {
      AppLoger.registerLogs(`exception => ${error}`);
      return false;
    }
  }

  isTrustGroup(): boolean {
    const group = this.groupConfigurationsModel.group;
    return group !== null && Group.isTrust(group);
  }

  /** Back to the top of the feed (the tab shell calls it when the home tab is tapped again). */
  scrollCallback(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.scrollController?.animateTo(0, 500);
  }

  toggleFadeListView(): void {
    this.fadeListView = !this.fadeListView;
    this.notifyListeners();
  }
}
