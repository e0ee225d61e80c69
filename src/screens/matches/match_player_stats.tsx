import { useEffect } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { StatsModel } from '../../wirlo_core/football/stats_model';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { Session } from '../../wirlo_core/session/session';
import { CardTitle } from '../football/card_title';
import { PlayerStatsTable } from './player_tables';

/**
 * A team's season of player statistics on the match details page: nothing while it is read or when the
 * team has none, its error with a Retry when the read failed.
 */
export function MatchPlayerStats({ teamId, season }: { teamId: number; season: number }) {
  const stats = StatsModel.instance;
  // Chosen before the read opens, so the first read is already this team's.
  useEffect(() => stats.showMatchPlayers(Session.context.leagueId ?? 0, season, teamId), [season, teamId]);
  const players = useNotifier(stats.matchPlayers);
  if (players.status === 'loading' || players.status === 'empty') return null;
  return (
    <section
      data-testid="match-player-stats"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        color: ArgbColor.toCss(DarkThemeModel.instance.textColor),
        height: players.status === 'ready' ? SizeUtils.toHeight(320) : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CardTitle title="Player Stats" barWidth="40%" color={DarkThemeModel.instance.textColor} />
      <LiveStatusView
        status={players.status}
        emptyText=""
        errorText="The players' statistics could not be loaded."
        onRetry={() => players.retry()}
      >
        <PlayerStatsTable kind="matchPlayers" rows={players.value?.[0] ?? []} testId="match-players-table" />
      </LiveStatusView>
    </section>
  );
}
