import { useEffect } from 'react';
import { EventController } from '../../wirlo_core/events/event_controller';
import { MatchFixtureProvider } from '../../wirlo_core/football/match_fixture_provider';
import { LeaderBoardModel } from '../../wirlo_core/leaderboards/leader_board_model';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { Session } from '../../wirlo_core/session/session';
import { EventCard } from './event_card';
import { ScoreCard } from './score_card';

/** The home tab's leaderboards: the group's events and the score board once it has a season with rows. */
export function HomeLeaderboardCards() {
  const score = useNotifier(LeaderBoardModel.instance.homeScore);
  const events = useNotifier(EventController.instance);
  useEffect(() => {
    void (async () => {
      const clubId = String(Session.context.clubId ?? 0);
      const season = await MatchFixtureProvider.instance.getLatestSeason(clubId);
      await events.getAllSeasonUserEventData({ latestSeason: season });
    })();
  }, [events]);
  const hasSeasons = Object.keys(score.value?.seasons ?? {}).length > 0;
  return (
    <>
      <EventCard
        isFromHome
        status={events.status(EventController.eventLeaderboard)}
        seasons={events.seasonList}
        eventLeaderboardMap={Object.fromEntries(events.seasonWiseEventLeaderboard)}
      />
      {(score.status === 'error' || hasSeasons) && (
        <ScoreCard isFromHome status={score.status} boards={score.value} onRetry={() => score.retry()} />
      )}
    </>
  );
}
