/*
 * Draws three statistics cards, one for players, one for goal leaders and one for assist leaders.
 * Each card is bound to its own season-lists model from the shared StatsModel: status decides what
 * the card body shows, and the value supplies one list of rows per season. The card turns those
 * lists into tabs and hands the chosen list to the table. The tapped tab is the one piece of state
 * kept here; everything else is read from the models. Opening the page also retries the reads that
 * ended in an error or with nothing.
 */
import { useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { SeasonLists } from '../../wirlo_core/football/player_statistics_query';
import type { SeasonListsModel } from '../../wirlo_core/football/season_lists_model';
import { StatsModel } from '../../wirlo_core/football/stats_model';
import type { LiveStatus } from '../../wirlo_core/live/live_status';
import { LiveStatusView } from '../../wirlo_core/live/live_status_view';
import { MoreOptionsFrame } from '../components/more_options_frame';
import { useBackGoesHome } from '../components/use_back_goes_home';
import { useMoreOptionOpened } from '../components/use_more_option_opened';
import { CardTitle } from '../football/card_title';
import { PlayerStatsTable, type PlayerTableKind } from './player_tables';

/**
 * A tab's label comes from the first statistics entry of the first player in the list, so a list
 * is taken to hold one season. If a player, entry, league or season is absent, the label is an
 * empty string instead of the text "undefined".
 */
const seasonOf = (list: SeasonLists[number]) => String(list[0]?.statistics[0]?.league?.season ?? '');

/** The place of the latest season that has data; 0 when none has. */
function latestWithData(seasonLists: SeasonLists): number {
  // findLastIndex gives -1 when every list is empty, and the maximum turns that into 0. With list
  // lengths 12, 9 and 0 the result is 1, since the newest list has no rows yet.
  return Math.max(
    seasonLists.findLastIndex((list) => list.length > 0),
    0,
  );
}

/** One statistics card: a tab per season with data, the oldest first, and the table of the chosen one. */
function StatsCard({
  title,
  kind,
  status,
  seasonLists,
  onRetry,
  cardHeight,
  testId,
}: {
  /**
   * Serves both as the visible heading and as the accessible name of the section.
   */
  title: string;
  kind: PlayerTableKind;
  status: LiveStatus;
  /**
   * Ordered from the oldest season to the newest, because latestWithData searches from the end.
   * Empty lists stay in the array, so a position means the same season for the tabs, the index and
   * the table.
   */
  seasonLists: SeasonLists;
  onRetry: () => void;
  /**
   * An unscaled design height; SizeUtils.toHeight converts it where the style is built.
   */
  cardHeight: number;
  testId: string;
}) {
  // The latest season with data, until the member taps another tab; new lists choose it again.
  const [chosen, setChosen] = useState<{ lists: SeasonLists; index: number } | null>(null);
  // The tapped position counts only while the very same array is shown. The comparison is by
  // identity, so a new array drops the choice even when its contents are equal, and no effect is
  // needed to reset the state.
  const index = chosen?.lists === seasonLists ? chosen.index : latestWithData(seasonLists);
  // Stores the array together with the position; without it, a tap made on old lists would carry
  // over to new ones.
  const setIndex = (position: number) => setChosen({ lists: seasonLists, index: position });
  const textColor = ArgbColor.toCss(DarkThemeModel.instance.textColor);
  const tabText = DarkThemeModel.isDarkMode ? '#ffffff' : '#1a1a1a';
  // The full height applies only once rows can be shown. In any other state the height is left
  // open and the card shrinks to its message, up to the same maximum.
  const ready = status === 'ready';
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
        maxHeight: SizeUtils.toHeight(cardHeight),
        height: ready ? SizeUtils.toHeight(cardHeight) : undefined,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CardTitle title={title} barWidth="40%" color={DarkThemeModel.instance.textColor} />
      <div style={{ ...ThemeTextStyles.style.textBold15(), color: textColor, display: 'contents' }}>
        <LiveStatusView
          status={status}
          emptyText="No data present"
          errorText="The statistics could not be loaded."
          onRetry={onRetry}
        >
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
                  <div style={{ ...ThemeTextStyles.style.textBold15(), color: tabText }}>
                    {seasonOf(list)}
                  </div>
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
        </LiveStatusView>
      </div>
    </section>
  );
}

/** One statistics card bound to its read: opened with the card, read again by its Retry. */
function StatsCardOf({
  lists,
  ...card
}: {
  /**
   * The model behind this card. It is taken out of the props here, and the rest pass to StatsCard
   * unchanged.
   */
  lists: SeasonListsModel;
  title: string;
  kind: PlayerTableKind;
  cardHeight: number;
  testId: string;
}) {
  // The result supplies status, value and retry. While there is no value an empty array is passed
  // on, which gives index 0, no tabs and no rows.
  const read = useNotifier(lists);
  return (
    <StatsCard {...card} status={read.status} seasonLists={read.value ?? []} onRetry={() => read.retry()} />
  );
}

/** The more-options statistics page: the club's players and the league's goal and assist leaders. */
export function StatsScreen() {
  const model = StatsModel.instance;
  useBackGoesHome();
  // Each opening reads again the cards that have nothing to show (a failed read offline, say).
  useMoreOptionOpened('statsScreen', () => {
    // Cards in any other state are left alone, so data already on show is not read again at every
    // opening.
    for (const lists of [model.players, model.topGoals, model.topAssists])
      if (lists.status === 'error' || lists.status === 'empty') lists.retry();
  });
  return (
    <MoreOptionsFrame testId="stats-screen">
      <StatsCardOf
        lists={model.players}
        title="Player Stats"
        kind="players"
        cardHeight={350}
        testId="stats-players"
      />
      <StatsCardOf
        lists={model.topGoals}
        title="League: Goal Leaders"
        kind="topScorers"
        cardHeight={420}
        testId="stats-goal-leaders"
      />
      <StatsCardOf
        lists={model.topAssists}
        title="League: Assist Leaders"
        kind="topAssists"
        cardHeight={420}
        testId="stats-assist-leaders"
      />
    </MoreOptionsFrame>
  );
}
