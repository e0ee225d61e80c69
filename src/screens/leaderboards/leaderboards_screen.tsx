import { useEffect, useRef } from 'react';
import { useNotifier } from '../../wirlo_core/controllers/use_notifier';
import { EventController } from '../../wirlo_core/events/event_controller';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { LeaderBoardModel } from '../../wirlo_core/leaderboards/leader_board_model';
import { CentralModel } from '../../wirlo_core/models/central_model';
import { useBackHandler } from '../../wirlo_core/navigation/navigator_context';
import { CommonInternalAppbar } from '../../wirlo_core/utils/common_internal_appbar';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { EventCard } from './event_card';
import { PomCard } from './pom_card';
import { ScoreCard } from './score_card';
import { StatCard } from './stat_card';

/** The more-options leaderboards page: the group's events, score, statistics and player-of-the-match boards. */
export function LeaderboardsScreen() {
  const model = useNotifier(LeaderBoardModel.instance);
  const central = useNotifier(CentralModel.instance);
  const fixtures = useNotifier(FixtureListModel.instance);
  const events = useNotifier(EventController.instance);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The event boards follow once the others have ended, whether or not a season was found.
    void model
      .getLeaderBoardData()
      .then(() => events.getAllSeasonUserEventData({ onRefresh: true, latestSeason: model.latestSeason }));
  }, [model, events]);
  useBackHandler(() => {
    central.makeOpenMoreOptionFalse();
    central.bottomNavigationTapFunction(1);
    return true;
  });
  return (
    <div
      data-testid="leaderboards-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CommonInternalAppbar
        showBackButton={false}
        inProfileSection={false}
        navigatorPop={() => {}}
        drawerOpen={central.openInsideInternalAppbar}
        onOpenRightDrawer={() => central.callbackToOpenRightDrawer()}
      />
      <div
        ref={scroller}
        onScroll={() => scroller.current && central.animateParent({ offset: scroller.current.scrollTop })}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', paddingBottom: SizeUtils.toHeight(90) }}
      >
        <h1
          style={{
            ...ThemeTextStyles.style.textBold22(),
            margin: `${SizeUtils.toHeight(12)}px ${SizeUtils.toWidth(14)}px ${SizeUtils.toHeight(4)}px`,
          }}
        >
          Leaderboards
        </h1>
        <EventCard
          isFromHome={false}
          seasons={events.seasonList}
          eventLeaderboardMap={Object.fromEntries(events.seasonWiseEventLeaderboard)}
        />
        <ScoreCard
          isFromHome={false}
          isLoading={model.isLoading}
          isScoreLoading={model.isScoreLoading}
          clubLeaderBoard={model.clubLeaderBoard}
          scoreLeaderboardMap={model.scoreLeaderboardMap}
        />
        <StatCard
          isLoading={model.isLoading}
          isStatsLoading={model.isStatsLoading}
          statMaps={[
            model.possessionLeaderboardMap,
            model.shotsLeaderboardMap,
            model.shotOnGoalLeaderboardMap,
            model.foulLeaderboardMap,
          ]}
          clubLeaderBoard={model.clubLeaderBoard}
          lastMatchId={fixtures.lastMatchId ?? ''}
        />
        <PomCard
          isLoading={model.isLoading}
          isPOMLoading={model.isPOMLoading}
          pomLeaderboardMap={model.pomLeaderboardMap}
        />
      </div>
    </div>
  );
}
