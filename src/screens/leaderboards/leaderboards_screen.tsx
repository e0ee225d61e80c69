import { useEffect } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { EventController } from '../../wirlo_core/events/event_controller';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { LeaderBoardModel } from '../../wirlo_core/leaderboards/leader_board_model';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { EventCard } from './event_card';
import { PomCard } from './pom_card';
import { ScoreCard } from './score_card';
import { StatCard } from './stat_card';

/** The more-options leaderboards page: the group's events, score, statistics and player-of-the-match boards. */
export function LeaderboardsScreen() {
  const model = useNotifier(LeaderBoardModel.instance);
  const fixtures = useNotifier(FixtureListModel.instance);
  const events = useNotifier(EventController.instance);
  useEffect(() => {
    // The event boards follow once the others have ended, whether or not a season was found.
    void model
      .getLeaderBoardData()
      .then(() => events.getAllSeasonUserEventData({ onRefresh: true, latestSeason: model.latestSeason }));
  }, [model, events]);
  useBackGoesHome();
  return (
    <MoreOptionsFrame testId="leaderboards-screen" scrollerStyle={{ paddingBottom: SizeUtils.toHeight(90) }}>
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
        status={events.status(EventController.eventLeaderboard)}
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
    </MoreOptionsFrame>
  );
}
