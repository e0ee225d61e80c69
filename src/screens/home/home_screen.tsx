import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useModel } from '../../app/registry/model_registry_provider';
import { useNotifier } from '../../base/use_notifier';
import { roleMay } from '../../shared/roles';
import { AppIcon } from '../../ui/app_icon';
import { lazyScreen } from '../../ui/lazy_screen';
import { NoInternet } from '../../ui/no_internet';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { useAppTheme } from '../../ui/theme/use_app_theme';
import { APIFootball } from '../../wirlo_core/football/api_football';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { GroupAdminPostsModel } from '../../wirlo_core/home/group_admin_posts_model';
import { HomeController } from '../../wirlo_core/home/home_controller';
import { homePredictionFixture } from '../../wirlo_core/predictions/home_prediction_fixture';
import { MyProfileModel } from '../../wirlo_core/profile/my_profile_model';
import { PushNotificationService } from '../../wirlo_core/pushes/push_notification_service';
import { sessionRole } from '../../wirlo_core/session/session_role';
import { AppNavigationKeys } from '../../wirlo_core/shell/app_navigation_keys';
import { CentralModel } from '../../wirlo_core/shell/central_model';
import { sectionIndex } from '../../wirlo_core/shell/tab_sections';
import { TabInnerAppbar } from '../components/tab_inner_appbar';
import { MatchDayCard } from '../football/match_day_card';
import { StandingStats } from '../football/standing_stats';
import { StartingXI } from '../football/starting_xi';
import { StatsCard } from '../football/stats_card';
import { Gallery } from '../gallery/gallery';
import { GiveAwayCard } from '../giveaways/home_screen_giveaway';
import { PlayerOfTheMatchHome } from '../player_of_the_match/player_of_the_match_home';
import { HomePollCard } from '../polls/home_poll_card';
import { MatchPredictionsHome } from '../predictions/match_predictions_home';
import { ProfileCard } from '../profile_nudge/profile_nudge';
import { HomeTicketCards } from '../tickets/home_ticket_cards';
import { VarPollCard } from '../var_polls/var_poll_card';
import { addBottomSheet } from './add_new_bottom_sheet';
import { feedColumnInset } from './custom_home_alltype_card';
import { type HeldSection, HeldSections } from './held_sections';
import { HomeFeedBody } from './home_feed_body';
import { NotificationCard } from './notification_card';
import { PinnedPostCard } from './pinned_post';
import { fadedEdges, PurpleShimmer, wholeEdges } from './purple_shimmer';
import { useFeedDrawn } from './use_feed_drawn';
import { useTopCardsReady } from './use_top_cards_ready';
import { WelcomeCard } from './welcome_card';

/** The feed's scrolling element as the home controller drives it. */
function feedScroller(element: HTMLElement) {
  return {
    get offset() {
      return element.scrollTop;
    },
    animateTo(offset: number, durationMs: number) {
      element.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
    },
  };
}

/** Fades the column's edges while the feed is away from both ends of its range. */
function followEdges(controller: HomeController, element: HTMLElement): void {
  const atEdge =
    element.scrollTop <= 0 || element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  if (controller.fadeListView === atEdge) controller.toggleFadeListView();
}

/** The home tab: match-day, welcome, pinned and nudge cards, then the feed; admins get the add button. */
export function HomeScreen() {
  const controller = useNotifier(HomeController.instance);
  // Redrawn when the profile has read the membership: the add button follows the role it read.
  useModel(MyProfileModel);
  const feed = useNotifier(GroupAdminPostsModel.instance);
  const central = useNotifier(CentralModel.instance);
  const { colors } = useAppTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const fixtures = useNotifier(FixtureListModel.instance);
  useState(() =>
    controller.init({
      fixtureListModel: FixtureListModel.instance,
      fetchFixture: (matchId) => new APIFootball().getAllStats(matchId),
    }),
  );

  // The refresh starts in the first commit rather than after the frame: the feed waits on its chain of
  // fixture requests.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) controller.scrollController = feedScroller(element);
    void controller.initialize();
    return () => {
      controller.scrollController = null;
    };
  }, [controller]);

  // A push opened in another group waited for the restart in that group: open it now, with the root
  // navigator for the pages its navigation opens itself (a gallery picture, a direct message's thread).
  useEffect(() => {
    const message = PushNotificationService.notificationMessage;
    if (!message || Object.keys(PushNotificationService.notificationBody).length === 0) return;
    const timer = setTimeout(
      () =>
        void PushNotificationService.instance.navigate(
          PushNotificationService.notificationType,
          { ...PushNotificationService.notificationBody },
          message,
          AppNavigationKeys.instance.mainNavigatorKey.current ?? undefined,
        ),
      100,
    );
    return () => clearTimeout(timer);
  }, []);

  // The tab stays mounted while another one is shown: selecting it again refreshes it as a first opening does.
  const selected = central.selectedIndex === sectionIndex.home;
  const wasSelected = useRef(selected);
  useEffect(() => {
    if (selected && !wasSelected.current) void controller.initialize();
    wasSelected.current = selected;
  }, [selected, controller]);

  controller.isAdminUser = roleMay(sessionRole(), 'isGroupAdmin');
  const loading = fixtures.status === 'loading';
  // Offline when the fixture load found no network, or the feed's own load did not. The column does not
  // wait for the fixtures: the feed is read beside them, and the match cards join when they are known.
  const offline =
    (!loading && !fixtures.isConnected) || (feed.version > 0 && !feed.isLoading && !feed.isConnected);
  const showAdd = controller.isAdminUser && !loading;

  const body: ReactNode = offline ? (
    <NoInternet color={0xffffffff} onRetry={() => void controller.initialize()} />
  ) : (
    <HomeColumn
      trustGroup={controller.isTrustGroup()}
      bottomSpace={SizeUtils.toHeight(showAdd ? 120 : 10)}
      shown={selected}
    />
  );

  return (
    <div
      data-testid="home-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <TabInnerAppbar />
      <PullToRefresh scroller={scroller} onRefresh={() => void controller.initialize({ onRefresh: true })} />
      <PurpleShimmer
        stops={controller.fadeListView ? fadedEdges : wholeEdges}
        scrollRef={scroller}
        testId="home-column"
        onScroll={() => {
          const element = scroller.current;
          if (!element) return;
          central.animateParent({ offset: element.scrollTop });
          followEdges(controller, element);
        }}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        {body}
      </PurpleShimmer>
      {showAdd && (
        <button
          type="button"
          title="Admin add items"
          aria-label="Admin add items"
          onClick={() => addBottomSheet()}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: SizeUtils.toHeight(16),
            transform: 'translateX(-50%)',
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: ArgbColor.toCss(colors.primaryColor),
            boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="add" size={28} color={colors.textColorBg(colors.primaryColor)} />
        </button>
      )}
    </div>
  );
}

/**
 * Today's (or the next) match cards: on a running match the statistics first, else the line-ups first;
 * the prediction card after them. Today's come before the feed, a later day's after it. They follow the
 * fixtures on their own, so the column (and the feed in it) is not drawn again when the fixtures answer.
 */
function MatchCards({ trustGroup, place }: { trustGroup: boolean; place: 'aboveFeed' | 'belowFeed' }) {
  const fixtures = useNotifier(FixtureListModel.instance);
  if (fixtures.nextMatchDay !== (place === 'belowFeed')) return null;
  const live = fixtures.liveFixture;
  const elapsed = live?.fixture?.status?.elapsed ?? 0;
  const lineups = live?.lineups ?? [];
  const lineupsKnown = lineups.length > 0 && (lineups[0].startXI?.length ?? 0) > 0;
  const stats = <StatsCard key="stats" />;
  const startingXI = lineupsKnown && !trustGroup ? <StartingXI key="lineups" lineups={lineups} /> : null;
  const focus = homePredictionFixture(fixtures);
  const prediction = focus && !trustGroup ? <MatchPredictionsHome key="prediction" fixture={focus} /> : null;
  return <>{elapsed !== 0 ? [stats, startingXI, prediction] : [startingXI, stats, prediction]}</>;
}

const HomeLeaderboardCards = lazyScreen(
  () => import('../leaderboards/home_leaderboard_cards').then((module) => module.HomeLeaderboardCards),
  { part: true },
);

const HomePartners = lazyScreen(
  () => import('../partners/partners_list').then((module) => module.HomePartners),
  { part: true },
);

/**
 * The cards of the home tab, top to bottom; today's match cards come before the feed. The feed is built
 * first, alone: the other cards (and their loads) join once it is and the tab is shown, so its first drawing
 * shares its moments with none of them. The column then shows top down (`HeldSections`), so nothing that
 * shows is pushed down by a card arriving above it.
 */
const HomeColumn = memo(function HomeColumn({
  trustGroup,
  bottomSpace,
  shown,
}: {
  trustGroup: boolean;
  bottomSpace: number;
  /** Whether the home tab is the one shown. */
  shown: boolean;
}) {
  const feedDrawn = useFeedDrawn(shown);
  // Leaving the tab changes `shown` alone: the cards are not drawn again for it.
  return <HomeCards trustGroup={trustGroup} bottomSpace={bottomSpace} feedDrawn={feedDrawn} />;
});

const HomeCards = memo(function HomeCards({
  trustGroup,
  bottomSpace,
  feedDrawn,
}: {
  trustGroup: boolean;
  bottomSpace: number;
  /** Whether the cards around the feed are built. */
  feedDrawn: boolean;
}) {
  const sections: HeldSection[] = [
    {
      key: 'top',
      // The cards of the first screen show together, once what decides each of them is known.
      useReady: useTopCardsReady,
      built: feedDrawn,
      content: feedDrawn && (
        <>
          <MatchDayCard />
          <WelcomeCard />
          <PinnedPostCard />
        </>
      ),
    },
    {
      key: 'aboveFeed',
      built: feedDrawn,
      content: feedDrawn && (
        <>
          <MatchCards trustGroup={trustGroup} place="aboveFeed" />
          {!trustGroup && <PlayerOfTheMatchHome />}
          {!trustGroup && <VarPollCard />}
          {/* The nudge keeps its own side margins; it lines up with the other cards. */}
          <div style={{ margin: `0 -${feedColumnInset()}px` }}>
            <ProfileCard />
          </div>
          <NotificationCard />
          <GiveAwayCard />
          <HomePollCard />
          <HomeTicketCards />
        </>
      ),
    },
    { key: 'feed', useReady: useFeedRead, content: <HomeFeedBody /> },
    {
      key: 'belowFeed',
      built: feedDrawn,
      // Its cards read their lists once home's refresh has started them afresh, not once before it too.
      builtLast: true,
      content: feedDrawn && (
        <>
          <MatchCards trustGroup={trustGroup} place="belowFeed" />
          <HomePartners />
          {!trustGroup && <HomeLeaderboardCards />}
          <StandingStats />
          <Gallery />
        </>
      ),
    },
  ];
  return (
    <div style={{ padding: `0 ${feedColumnInset()}px ${bottomSpace}px` }}>
      <HeldSections sections={sections} spinnerUntil="feed" />
    </div>
  );
});

function useFeedRead(): boolean {
  return useNotifier(GroupAdminPostsModel.instance).status !== 'loading';
}
