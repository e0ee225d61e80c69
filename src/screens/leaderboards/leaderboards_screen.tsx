/*
 * Lays out the leaderboards page, passing each card the status, latest value and retry of its own
 * board from one shared model. A card can therefore show loading or failure and ask for a new read
 * while the others keep their content. The fixture list is followed as well, because the
 * statistics card needs the id of the last match.
 */
import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { FixtureListModel } from '../../wirlo_core/football/fixture_list_model';
import { LeaderBoardModel } from '../../wirlo_core/leaderboards/leader_board_model';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { EventCard } from './event_card';
import { PomCard } from './pom_card';
import { ScoreCard } from './score_card';
import { StatCard } from './stat_card';

/** The more-options leaderboards page: the group's events, score, statistics and player-of-the-match boards. */
export function LeaderboardsScreen() {
  const model = LeaderBoardModel.instance;
  // These are hooks, so they must run unconditionally and in the same order on each render.
  const score = useNotifier(model.score);
  const stats = useNotifier(model.stats);
  const pom = useNotifier(model.pom);
  const events = useNotifier(model.events);
  // Only the "Last Match" column uses this; it compares the id with the one stored in each
  // member's field.
  const fixtures = useNotifier(FixtureListModel.instance);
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
        status={events.status}
        boards={events.value}
        onRetry={() => events.retry()}
      />
      <ScoreCard
        isFromHome={false}
        status={score.status}
        boards={score.value}
        onRetry={() => score.retry()}
      />
      <StatCard
        status={stats.status}
        boards={stats.value}
        onRetry={() => stats.retry()}
        lastMatchId={fixtures.lastMatchId ?? ''}
      />
      <PomCard status={pom.status} pomLeaderboardMap={pom.value} onRetry={() => pom.retry()} />
    </MoreOptionsFrame>
  );
}
