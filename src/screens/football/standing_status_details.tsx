import type { CSSProperties } from 'react';
import type { StandingStatsModel } from '../../wirlo_core/football/standing_stats_model';
import type { StandingStat } from '../../wirlo_core/serializer/standing_stat';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';
import { SizeUtils } from '../../wirlo_core/utils/constants/size_utils';
import { ThemeTextStyles } from '../../wirlo_core/utils/constants/theme_text_styles';
import { tripClubNameStandings } from '../../wirlo_core/utils/text/trim_helper';
import { TeamLogo } from './team_logo';

const rowHeight = 45;
const columns: { header: string; value: (row: StandingStat) => number | null; bold?: boolean }[] = [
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
  if (letter === 'W') return '#9ccc65';
  if (letter === 'L') return '#ff5252';
  return ArgbColor.toCss(DarkThemeModel.instance.textColor);
}

function cell(text: string, bold = false): CSSProperties {
  return {
    ...(bold ? ThemeTextStyles.style.textBold14() : ThemeTextStyles.style.text14()),
    width: SizeUtils.toWidth(text.length < 3 ? 22.5 : 23.5),
    marginRight: SizeUtils.toWidth(9),
    textAlign: 'center',
    lineHeight: 1,
    flex: 'none',
  };
}

/**
 * The table of one group: positions and logos stay at the left while the club names and counts scroll
 * sideways; both scroll up and down together. A group index past the groups shows the headers only.
 */
export function StandingStatusDetails({
  standingsModel,
  groupIndex,
}: {
  standingsModel: StandingStatsModel;
  groupIndex: number;
}) {
  const rows = standingsModel.standingsList[groupIndex] ?? [];
  const divider = `1px solid ${ArgbColor.toCss(DarkThemeModel.instance.awayCardColor)}`;
  const line: CSSProperties = {
    height: rowHeight,
    display: 'flex',
    alignItems: 'center',
    borderBottom: divider,
  };
  return (
    <div style={{ display: 'flex' }} data-testid="standings-table">
      <div style={{ width: SizeUtils.toWidth(70), flex: 'none' }}>
        <div style={{ ...line, height: 30, ...ThemeTextStyles.style.text14(), paddingLeft: 4 }}>Club</div>
        {rows.map((row) => (
          <div key={`${row.rank}-${row.team.name}`} style={line}>
            <span
              style={{
                ...ThemeTextStyles.style.text14(),
                width: 18,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.rank}
            </span>
            <span style={{ width: 5 }} />
            <TeamLogo url={row.team.logo} size={35} name={row.team.name} />
          </div>
        ))}
      </div>
      <div style={{ overflowX: 'auto', flex: 1 }}>
        <div style={{ width: 490 }}>
          <div style={{ ...line, height: 30 }}>
            <span style={{ width: SizeUtils.toWidth(100), flex: 'none' }} />
            {columns.map((column) => (
              <span
                key={column.header}
                style={{
                  ...cell(column.header, column.bold),
                  ...(column.header === 'GD' ? { marginRight: 14 } : {}),
                }}
              >
                {column.header}
              </span>
            ))}
            <span style={{ ...ThemeTextStyles.style.text14(), width: 100 }}>Last 5</span>
          </div>
          {rows.map((row) => (
            <div key={`${row.rank}-${row.team.name}`} style={line}>
              <span
                style={{
                  ...ThemeTextStyles.style.textBold14(),
                  width: SizeUtils.toWidth(100),
                  flex: 'none',
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {tripClubNameStandings(row.team.name ?? '')}
              </span>
              {columns.map((column) => {
                const text = String(column.value(row) ?? '');
                return (
                  <span
                    key={column.header}
                    style={{
                      ...cell(text, column.bold),
                      ...(column.header === 'GD' ? { marginRight: 14 } : {}),
                    }}
                  >
                    {text}
                  </span>
                );
              })}
              <span style={{ display: 'flex', width: 137 }}>
                {[...row.form].map((letter, index) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: a form letter is its match's place in the run.
                    key={`${index}${letter}`}
                    style={{ ...cell(letter), marginRight: 0, color: formColor(letter) }}
                  >
                    {letter}
                  </span>
                ))}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
