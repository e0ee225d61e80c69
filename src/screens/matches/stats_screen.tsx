import { useEffect, useState } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { MatchFixtureProvider } from '../../wirlo_core/football/match_fixture_provider';
import type { SeasonLists } from '../../wirlo_core/football/player_statistics_query';
import { StatsModel } from '../../wirlo_core/football/stats_model';
import { useNotifier } from '../../wirlo_core/model_base/use_notifier';
import { Session } from '../../wirlo_core/session/session';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { CardTitle } from '../football/card_title';
import { PlayerStatsTable, type PlayerTableKind } from './player_tables';

/** Reads the club's latest cached season and starts the three-season loads (nothing when all are held). */
async function loadStats(model: StatsModel): Promise<void> {
  const leagueId = Session.context.leagueId;
  const clubId = Session.context.clubId;
  if (leagueId === null || clubId === null) return;
  const season = await MatchFixtureProvider.instance.getLatestSeason(String(clubId));
  if (season === null || !/^\d+$/.test(season)) return;
  model.getTopScorersStatsList(leagueId, Number(season), clubId);
}

const seasonOf = (list: SeasonLists[number]) => String(list[0]?.statistics[0]?.league?.season ?? '');

/** One statistics card: a tab per season with data, the oldest first, and the table of the chosen one. */
function StatsCard({
  title,
  kind,
  seasonLists,
  isLoading,
  failed,
  onRetry,
  cardHeight,
  testId,
}: {
  title: string;
  kind: PlayerTableKind;
  seasonLists: SeasonLists;
  isLoading: boolean;
  failed: boolean;
  onRetry: () => void;
  cardHeight: number;
  testId: string;
}) {
  // The first season of the list (the oldest) until the member taps another tab.
  const [index, setIndex] = useState(0);
  const hasData = seasonLists.some((list) => list.length > 0);
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const tabText = DarkThemeModel.isDarkMode ? '#ffffff' : '#1a1a1a';
  let body: React.ReactNode;
  if (isLoading)
    body = (
      <div
        style={{
          height: SizeUtils.toHeight(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressSpinner color={DarkThemeModel.instance.textColor} />
      </div>
    );
  else if (!hasData)
    body = (
      <div
        style={{ ...ThemeTextStyles.style.textBold15(), color: textColor, textAlign: 'center', padding: 8 }}
      >
        {failed ? 'The statistics could not be loaded.' : 'No data present'}
        {failed && (
          <div>
            <button
              type="button"
              onClick={onRetry}
              style={{ marginTop: 8, padding: '4px 14px', borderRadius: 6 }}
            >
              Retry
            </button>
          </div>
        )}
      </div>
    );
  else
    body = (
      <>
        <div
          role="tablist"
          style={{ display: 'flex', justifyContent: 'center', flex: 'none', marginBottom: 6 }}
        >
          {seasonLists.map((list, position) =>
            list.length === 0 ? null : (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a season list keeps its place.
                key={position}
                type="button"
                role="tab"
                aria-selected={position === index}
                onClick={() => setIndex(position)}
                style={{
                  width: SizeUtils.toWidth(100),
                  background: 'none',
                  border: 'none',
                  padding: 0,
                  cursor: 'pointer',
                }}
              >
                <div style={{ ...ThemeTextStyles.style.textBold15(), color: tabText }}>{seasonOf(list)}</div>
                <div
                  style={{
                    width: '90%',
                    height: 4,
                    margin: '4px auto 0',
                    background:
                      position === index ? ArgbColor.toCss(ConstantColors.colors.secondaryColor) : 'none',
                  }}
                />
              </button>
            ),
          )}
        </div>
        <PlayerStatsTable kind={kind} rows={seasonLists[index] ?? []} testId={`${testId}-table`} />
      </>
    );
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        margin: `${SizeUtils.toHeight(10)}px ${SizeUtils.toWidth(10)}px`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
        background: ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor),
        maxHeight: SizeUtils.toHeight(isLoading || hasData ? cardHeight : 100),
        height: hasData && !isLoading ? SizeUtils.toHeight(cardHeight) : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CardTitle title={title} barWidth="40%" color={DarkThemeModel.instance.textColor} />
      {body}
    </section>
  );
}

/** The more-options statistics page: the club's players and the league's goal and assist leaders. */
export function StatsScreen() {
  const model = useNotifier(StatsModel.instance);
  useEffect(() => {
    void loadStats(model);
  }, [model]);
  useBackGoesHome();
  // A failed list is empty, so asking again reloads it.
  const retry = () => void loadStats(model);
  return (
    <MoreOptionsFrame testId="stats-screen">
      <StatsCard
        title="Player Stats"
        kind="players"
        seasonLists={model.playersStatsList}
        isLoading={model.isPlayersStatsLoading}
        failed={model.failedLoads.has('players')}
        onRetry={retry}
        cardHeight={350}
        testId="stats-players"
      />
      <StatsCard
        title="League: Goal Leaders"
        kind="topScorers"
        seasonLists={model.topGoalStatsList}
        isLoading={model.isTopGoalStatsLoading}
        failed={model.failedLoads.has('topGoals')}
        onRetry={retry}
        cardHeight={420}
        testId="stats-goal-leaders"
      />
      <StatsCard
        title="League: Assist Leaders"
        kind="topAssists"
        seasonLists={model.topAssistStatsList}
        isLoading={model.isTopAssistStatsLoading}
        failed={model.failedLoads.has('topAssists')}
        onRetry={retry}
        cardHeight={420}
        testId="stats-assist-leaders"
      />
    </MoreOptionsFrame>
  );
}
