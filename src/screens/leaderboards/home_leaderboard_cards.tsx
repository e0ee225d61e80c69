import { useNotifier } from '../../base/use_notifier';
import { LeaderBoardModel } from '../../wirlo_core/leaderboards/leader_board_model';
import { EventCard } from './event_card';
import { ScoreCard } from './score_card';

/** The home tab's leaderboards: the group's events and the score board once it has a season with rows. */
export function HomeLeaderboardCards() {
  const model = LeaderBoardModel.instance;
  const events = useNotifier(model.homeEvents);
  const score = useNotifier(model.homeScore);
  const hasSeasons = Object.keys(score.value?.seasons ?? {}).length > 0;
  return (
    <>
      <EventCard isFromHome status={events.status} boards={events.value} onRetry={() => events.retry()} />
      {(score.status === 'error' || hasSeasons) && (
        <ScoreCard isFromHome status={score.status} boards={score.value} onRetry={() => score.retry()} />
      )}
    </>
  );
}
