/*
 * Builds the column lists for the player tables and hands them, with the rows, to a sticky table
 * that does the drawing. The table kind decides the value columns, their order, the row heights
 * and whether rank and team are shown. Each cell reads the player's first statistics record
 * through a small reader function, and a missing value ends as "--" rather than an error. Rows are
 * drawn in the order given, so the caller must sort them.
 */
import { type ReactNode, useMemo } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type {
  PlayerSeasonStatistics,
  SeasonStatistic,
} from '../../wirlo_core/football/player_season_statistics';
import { perNinety } from '../../wirlo_core/matches/per_ninety';
import { TeamLogo } from '../football/team_logo';
import { type StickyColumn, StickyTable } from './sticky_table';

/** The four player tables: a match's opponent, the club's season, the league's goal and assist leaders. */
export type PlayerTableKind = 'matchPlayers' | 'players' | 'topScorers' | 'topAssists';

type Row = PlayerSeasonStatistics;
/**
 * Readers accept undefined because a player may have no statistics record at all.
 */
type Value = (stat: SeasonStatistic | undefined) => unknown;

/**
 * Zero is a real figure and prints as "0"; only null and undefined become "--".
 */
const shown = (value: unknown) => (value === null || value === undefined ? '--' : String(value));
/**
 * Undefined for an empty list. Further records of the same player are not shown or added up.
 */
const first = (row: Row) => row.statistics[0];

/**
 * Makes a plain number column. The width is given in reference units and scaled here, so callers
 * must not scale it first.
 */
const value = (header: ReactNode, key: string, read: Value, width = 60): StickyColumn<Row> => ({
  key,
  header,
  width: SizeUtils.toWidth(width),
  gap: SizeUtils.toWidth(9),
  cell: (row) => shown(read(first(row))),
});

const goals: Value = (stat) => stat?.goals?.total;
const assists: Value = (stat) => stat?.goals?.assists;
/**
 * Narrows a reader's result to a number or null for the per-90 calculation; a figure that arrives
 * as text counts as missing.
 */
const count = (read: Value) => (stat: SeasonStatistic | undefined) => {
  const result = read(stat);
  return typeof result === 'number' ? result : null;
};

/**
 * Without a label only the coloured square is drawn, which lets the column be narrower.
 */
function CardSquare({ color, label }: { color: string; label?: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span
        role="img"
        aria-label={`${color} card`}
        style={{
          width: SizeUtils.toWidth(10),
          height: SizeUtils.toHeight(15),
          background: color,
          borderRadius: 1,
        }}
      />
      {label}
    </span>
  );
}

/**
 * The pre-line setting is what turns the newline into a line break; by default HTML would show it
 * as a space.
 */
const twoLines = (top: string) => (
  <span style={{ whiteSpace: 'pre-line', lineHeight: 1.1 }}>{`${top}\nper 90'`}</span>
);

/**
 * These are functions so that the scaled widths are worked out when a table builds its columns,
 * not when the module loads.
 */
const goalsColumn = () => value('Goals', 'goals', goals);
const assistsColumn = () => value('Assists', 'assists', assists);
const shotsColumn = () => value('Shots', 'shots', (stat) => stat?.shots?.total);
const onGoalColumn = () => value('SoG', 'sog', (stat) => stat?.shots?.on);
const minutesColumn = () => value('Min.', 'minutes', (stat) => stat?.games?.minutes);
/**
 * Takes width, gap and header from the plain column and replaces its cell, so the null reader is
 * never shown. The key gets a "90" suffix, as in "Goals90", to stay apart from the plain "goals"
 * column.
 */
const perNinetyColumn = (label: string, read: Value) =>
  ({
    ...value(twoLines(label), `${label}90`, () => null),
    // Both figures come from the same record: 5 goals in 450 minutes make 1 per 90.
    cell: (row: Row) => perNinety(count(read)(first(row)), count((stat) => stat?.games?.minutes)(first(row))),
  }) satisfies StickyColumn<Row>;

/**
 * The leaders' tables start with the figure they rank by and its per-90 rate, and leave out
 * passes, saves, fouls and cards.
 */
function valueColumns(kind: PlayerTableKind): StickyColumn<Row>[] {
  if (kind === 'topScorers')
    return [
      goalsColumn(),
      perNinetyColumn('Goals', goals),
      assistsColumn(),
      shotsColumn(),
      onGoalColumn(),
      minutesColumn(),
    ];
  if (kind === 'topAssists')
    return [
      assistsColumn(),
      perNinetyColumn('Assists', assists),
      goalsColumn(),
      shotsColumn(),
      onGoalColumn(),
      minutesColumn(),
    ];
  // The match table writes "Yellow" and "Red" beside the squares and needs the full width; the
  // squares alone fit in half of it.
  const cardWidth = kind === 'matchPlayers' ? 60 : 30;
  return [
    goalsColumn(),
    assistsColumn(),
    shotsColumn(),
    onGoalColumn(),
    minutesColumn(),
    value('Passes', 'passes', (stat) => stat?.passes?.total),
    value('Saves', 'saves', (stat) => stat?.goals?.saves),
    value('Fouls', 'fouls', (stat) => stat?.fouls?.committed),
    value(
      <CardSquare color="#f5c518" label={kind === 'matchPlayers' ? 'Yellow' : undefined} />,
      'yellow',
      (stat) => stat?.cards?.yellow,
      cardWidth,
    ),
    value(
      <CardSquare color="#e53935" label={kind === 'matchPlayers' ? 'Red' : undefined} />,
      'red',
      (stat) => stat?.cards?.red,
      cardWidth,
    ),
  ];
}

const leaders = (kind: PlayerTableKind) => kind === 'topScorers' || kind === 'topAssists';

/** The fixed columns: picture (with the rank in the leaders' tables) and name stay while the numbers scroll. */
function fixedColumns(kind: PlayerTableKind): StickyColumn<Row>[] {
  // The rank needs 18 units beside the 35 of the picture, hence the wider first column of 70
  // instead of 52.
  const withRank = leaders(kind);
  return [
    {
      key: 'player',
      header: <span style={{ paddingLeft: 4 }}>Player</span>,
      width: SizeUtils.toWidth(withRank ? 70 : 52),
      sticky: true,
      align: 'left',
      // The rank is the row's place in the given list, so it is right only for a sorted list, and
      // players with equal figures still get different ranks.
      cell: (row, index) => (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {withRank && (
            <span style={{ width: SizeUtils.toWidth(18), overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {index + 1}
            </span>
          )}
          <span style={{ borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
            <TeamLogo url={row.player.photo} size={SizeUtils.toWidth(35)} name={row.player.name} />
          </span>
        </span>
      ),
    },
    {
      key: 'name',
      header: '',
      width: SizeUtils.toWidth(100),
      gap: SizeUtils.toWidth(6),
      sticky: true,
      align: 'left',
      // Row heights are fixed, so the name is cut after two lines and the team after one. The zero
      // minimum width lets the text shrink to its column instead of pushing it wider.
      cell: (row) => (
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span
            style={{
              ...ThemeTextStyles.style.textBold14(),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {row.player.name ?? ''}
          </span>
          {withRank && (
            <span
              style={{
                fontSize: SizeUtils.toFont(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {first(row)?.team?.name ?? ''}
            </span>
          )}
        </span>
      ),
    },
  ];
}

/**
 * Reference heights, scaled when the table renders. The leaders' rows are taller to fit the team
 * line under the name.
 */
const heights: Record<PlayerTableKind, { header: number; row: number }> = {
  matchPlayers: { header: 46, row: 46 },
  players: { header: 45, row: 45 },
  topScorers: { header: 45, row: 60 },
  topAssists: { header: 45, row: 60 },
};

/** One season of players in a sticky-column table; every record of the list is a row. */
export function PlayerStatsTable({
  kind,
  rows,
  testId,
}: {
  kind: PlayerTableKind;
  rows: readonly Row[];
  testId: string;
}) {
  const size = heights[kind];
  // Keeps the same column array while the kind stays the same, so new rows do not rebuild it.
  const columns = useMemo(() => [...fixedColumns(kind), ...valueColumns(kind)], [kind]);
  // The row key joins id and position because an id can be missing or repeat: a player without one
  // in the fourth row gets "none-3". The zero minimum heights let the table scroll inside its
  // space instead of growing to its full length.
  return (
    <div style={{ ...ThemeTextStyles.style.text14(), flex: 1, minHeight: 0, display: 'flex' }}>
      <StickyTable
        rows={rows}
        columns={columns}
        rowKey={(row, index) => `${row.player.id ?? 'none'}-${index}`}
        rowHeight={SizeUtils.toHeight(size.row)}
        headerHeight={SizeUtils.toHeight(size.header)}
        testId={testId}
        background={ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor)}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
