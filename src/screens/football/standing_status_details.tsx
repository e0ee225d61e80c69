/*
 * Renders one group's league table by describing it as column definitions and handing these, with
 * the group's rows, to StickyTable. The logo and name columns come first and are marked sticky,
 * the number columns are generated from one list of headers and readers, and the recent form
 * closes the row. Styles and widths come from shared theme objects, so the columns are built when
 * the component first renders and not when the module loads.
 */
import { useMemo } from 'react';
import { tripClubNameStandings } from '../../base/text/trim_helper';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { StandingStat } from '../../wirlo_core/football/standing_stat';
import type { StandingStatsModel } from '../../wirlo_core/football/standing_stats_model';
import { type StickyColumn, StickyTable } from '../matches/sticky_table';
import { TeamLogo } from './team_logo';

/**
 * The cells have to fit in this fixed height: the 35 px logo leaves 10 px to spare.
 */
const rowHeight = 45;
/**
 * The order here is the order on screen. A header doubles as its column's key, so it must stay
 * unique, and 'GD' is also matched by name to get its own gap of 14.
 */
const counts: { header: string; value: (row: StandingStat) => number | null; bold?: boolean }[] = [
  { header: 'MP', value: (row) => row.all.played },
  { header: 'W', value: (row) => row.all.win },
  { header: 'D', value: (row) => row.all.draw },
  { header: 'L', value: (row) => row.all.lose },
  { header: 'Pts', value: (row) => row.points, bold: true },
  { header: 'GF', value: (row) => row.all.goals.for },
  { header: 'GA', value: (row) => row.all.goals.against },
  { header: 'GD', value: (row) => row.goalsDiff },
];

/** A form letter's colour: W light green, L red, anything else the mode's text colour. */
function formColor(letter: string): string {
  // Only capitals match; a 'D' or a lower-case 'w' falls through to the text colour.
  if (letter === 'W') return '#9ccc65';
  if (letter === 'L') return '#ff5252';
  return ArgbColor.toCss(DarkThemeModel.instance.textColor);
}

const text = (bold = false) => (bold ? ThemeTextStyles.style.textBold14() : ThemeTextStyles.style.text14());

/** The table's columns; sizes are read once the screen is measured. */
const standingColumns = (): StickyColumn<StandingStat>[] => [
  {
    key: 'club',
    header: <span style={{ ...text(), paddingLeft: 4 }}>Club</span>,
    width: SizeUtils.toWidth(70),
    sticky: true,
    align: 'left',
    // The rank sits in an 18 px box so that the logos line up whether it has one digit or two.
    cell: (row) => (
      <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <span style={{ ...text(), width: 18, overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.rank}</span>
        <TeamLogo url={row.team.logo} size={35} name={row.team.name} />
      </span>
    ),
  },
  {
    key: 'name',
    header: '',
    width: SizeUtils.toWidth(100),
    gap: 6,
    sticky: true,
    align: 'left',
    // Names wrap to two lines at most, since the row cannot grow with them.
    cell: (row) => (
      <span
        style={{
          ...text(true),
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {tripClubNameStandings(row.team.name ?? '')}
      </span>
    ),
  },
  ...counts.map(
    (column): StickyColumn<StandingStat> => ({
      key: column.header,
      header: <span style={{ ...text(column.bold), lineHeight: 1 }}>{column.header}</span>,
      width: SizeUtils.toWidth(23.5),
      gap: column.header === 'GD' ? 14 : SizeUtils.toWidth(9),
      // With ?? a count of 0 is still printed as 0; only a missing value leaves the cell blank.
      cell: (row) => <span style={{ ...text(column.bold), lineHeight: 1 }}>{column.value(row) ?? ''}</span>,
    }),
  ),
  {
    key: 'form',
    header: <span style={text()}>Last 5</span>,
    width: 137,
    align: 'left',
    // Letters repeat, so the index is part of the key: 'WWD' gives 0W, 1W and 2D.
    cell: (row) => (
      <span style={{ display: 'flex' }}>
        {[...row.form].map((letter, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a form letter is its match's place in the run.
            key={`${index}${letter}`}
            style={{
              ...text(),
              width: SizeUtils.toWidth(22.5),
              textAlign: 'center',
              color: formColor(letter),
            }}
          >
            {letter}
          </span>
        ))}
      </span>
    ),
  },
];

/**
 * The table of one group: positions, logos and club names stay at the left while the counts scroll
 * sideways; both scroll up and down together. A group index past the groups shows the headers only.
 */
export function StandingStatusDetails({
  standingsModel,
  groupIndex,
}: {
  standingsModel: StandingStatsModel;
  groupIndex: number;
}) {
  // Built once per mount, so the column objects keep their identity between renders; headers and
  // widths keep their first values, while the cell functions read the styles again when they run.
  const columns = useMemo(standingColumns, []);
  return (
    <StickyTable
      rows={standingsModel.standingsList[groupIndex] ?? []}
      columns={columns}
      rowKey={(row) => `${row.rank}-${row.team.name}`}
      rowHeight={rowHeight}
      headerHeight={30}
      testId="standings-table"
      background={ArgbColor.toCss(DarkThemeModel.instance.modeDependentBackgroundColor)}
      style={{ minHeight: 0, flex: '0 1 auto' }}
    />
  );
}
