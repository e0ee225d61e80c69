import { useEffect } from 'react';
import { EventController } from '../../wirlo_core/events/event_controller';
import { MatchFixtureProvider } from '../../wirlo_core/football/match_fixture_provider';
import { LeaderBoardModel } from '../../wirlo_core/leaderboards/leader_board_model';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { Session } from '../../wirlo_core/session/session';
import { EventCard } from './event_card';
import { ScoreCard } from './score_card';

/** The home tab's leaderboards: the group's events and, once it has a season, the score board. */
export function HomeLeaderboardCards() {
  const model = useNotifier(LeaderBoardModel.instance);
  const events = useNotifier(EventController.instance);
  useEffect(() => {
    void (async () => {
      await model.getClubLevelMembersInLeaderBoard();
      const clubId = String(Session.context.clubId ?? 0);
      const season = await MatchFixtureProvider.instance.getLatestSeason(clubId);
      await Promise.all([
        model.getAllSeasonLeaderboardScoreData(season),
        events.getAllSeasonUserEventData({ latestSeason: season }),
      ]);
    })();
  }, [model, events]);
  return (
    <>
      <EventCard
        isFromHome
        status={events.status(EventController.eventLeaderboard)}
        seasons={events.seasonList}
        eventLeaderboardMap={Object.fromEntries(events.seasonWiseEventLeaderboard)}
      />
      {Object.keys(model.scoreLeaderboardMap).length > 0 && (
        <ScoreCard
          isFromHome
          isLoading={model.isLoading}
          isScoreLoading={model.isScoreLoading}
          clubLeaderBoard={model.clubLeaderBoard}
          scoreLeaderboardMap={model.scoreLeaderboardMap}
        />
      )}
    </>
  );
}
