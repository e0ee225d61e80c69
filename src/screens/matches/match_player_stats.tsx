import { useEffect, useState } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { StatsModel } from '../../wirlo_core/football/stats_model';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { Session } from '../../wirlo_core/session/session';
import { CardTitle } from '../football/card_title';
import { PlayerStatsTable } from './player_tables';

/** A team's season of player statistics on the match details page; nothing while it loads or is empty. */
export function MatchPlayerStats({ teamId, season }: { teamId: number; season: number }) {
  const model = useNotifier(StatsModel.instance);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let mounted = true;
    const leagueId = Session.context.leagueId ?? 0;
    void model.getPlayersStatsListByTeamIdAndSeasonId(leagueId, season, teamId).finally(() => {
      if (mounted) setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, [model, season, teamId]);
  const rows = model.matchPlayersStatsList[0] ?? [];
  if (loading || rows.length === 0) return null;
  return (
    <section
      data-testid="match-player-stats"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        height: SizeUtils.toHeight(320),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CardTitle title="Player Stats" barWidth="40%" color={DarkThemeModel.instance.textColor} />
      <PlayerStatsTable kind="matchPlayers" rows={rows} testId="match-players-table" />
    </section>
  );
}
