/*
 * Shows one side's line-up at a time, with two buttons to switch between the sides. An effect
 * hands the fixture's line-ups to the shared StartingXiController, and nothing is drawn while the
 * controller holds none. The controller then supplies the index of the shown side, the selected
 * name and the substitutes text, while players, logo and formation are read from the prop by that
 * index. A tap goes back to the controller through setTab.
 */
import { useEffect } from 'react';
import { trimClubName } from '../../base/text/trim_helper';
import { useNotifier } from '../../base/use_notifier';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { Lineups } from '../../wirlo_core/football/lineups';
import type { Player } from '../../wirlo_core/football/player';
import { lastWord, StartingXiController } from '../../wirlo_core/football/starting_xi_controller';
import { CardTitle } from './card_title';
import { PoweredBy } from './powered_by';
import { TeamLogo } from './team_logo';

const white = '#ffffff';

/**
 * The minWidth of 0 lets this flex item shrink below its text, without which the ellipsis would
 * not appear. A number of 0 or null is left blank.
 */
function PlayerName({ player, secondary }: { player: Player; secondary: string }) {
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        color: white,
        fontSize: SizeUtils.toFont(12.5),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={{ color: secondary, fontWeight: 700, marginRight: 4 }}>{player.number || ''}</span>
      {lastWord(player.name)}
    </span>
  );
}

/** Both line-ups of a fixture: the shown side's logo, formation, eleven in rows of two, goalkeeper and substitutes. */
export function StartingXI({ lineups }: { lineups: Lineups[]; flag?: boolean }) {
  const xi = useNotifier(StartingXiController.instance);
  // Runs after the render, and again whenever a different array arrives, so a caller should keep
  // the same array while nothing has changed.
  useEffect(() => xi.init(lineups), [xi, lineups]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (xi.lineups.length === 0) return null;
  const shown = lineups[xi.tabIndex];
  const club = lineups[xi.clubIndex];
  // The remaining side of two: clubIndex 0 gives 1, anything else gives 0.
  const other = lineups[xi.clubIndex === 0 ? 1 : 0];
  const league = String(xi.leagueId);
  // Kept as an ARGB number because the button compares it with opaque white; it passes through
  // toCss wherever a style needs it.
  const secondary = ConstantColors.colors.secondaryColor;
  const eleven = shown?.startXI ?? [];
  // Position 0 is the goalkeeper, drawn apart below the grid. Grid row 0 takes positions 1 and 2,
  // and row 4 takes 9 and 10; a gap in the list gets the empty player, so the rows keep their
  // shape.
  const at = (position: number) => eleven[position] ?? xi.emptyPlayer;
  // Selection is compared and set by the full team name; the trimmed one is for display only. When
  // the secondary colour is white, the selected button switches to dark text, as white on white
  // could not be read.
  const button = (lineup: Lineups | undefined) => {
    const name = lineup?.team?.name ?? null;
    const selected = name === xi.selectedTeamName;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => xi.setTab(name)}
        style={{
          flex: 1,
          padding: '8px 4px',
          border: 'none',
          borderRadius: 6,
          fontWeight: 700,
          background: selected ? ArgbColor.toCss(secondary) : '#9e9e9e',
          color: selected && secondary === 0xffffffff ? '#1a1a1a' : white,
        }}
      >
        {trimClubName(name, league) ?? ''}
      </button>
    );
  };
  return (
    <section
      data-testid="starting-xi"
      style={{
        margin: `${SizeUtils.toHeight(10)}px 0`,
        padding: SizeUtils.toWidth(12),
        borderRadius: 10,
        background: `url(${ConstantImages.images.backgroundStanding}) center / cover, ${ArgbColor.toCss(ArgbColor.withOpacity(ConstantColors.colors.primaryColor, 0.8))}`,
        color: white,
      }}
    >
      <CardTitle title="Starting XI" barWidth="30%" color={0xffffffff} />
      <div style={{ fontWeight: 700, marginBottom: 8 }}>
        {trimClubName(club?.team?.name ?? null, league)} v {trimClubName(other?.team?.name ?? null, league)}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ width: SizeUtils.toWidth(80), textAlign: 'center', flex: 'none' }}>
          <TeamLogo url={shown?.team?.logo} size={SizeUtils.toWidth(70)} name={shown?.team?.name} />
          <div style={{ marginTop: 6, fontWeight: 700 }}>{shown?.formation ?? ''}</div>
        </div>
        <div style={{ flex: 1, display: 'grid', gap: 4 }}>
          {[0, 1, 2, 3, 4].map((row) => (
            <div key={row} style={{ display: 'flex', gap: 8 }}>
              <PlayerName player={at(2 * row + 1)} secondary={ArgbColor.toCss(secondary)} />
              <PlayerName player={at(2 * row + 2)} secondary={ArgbColor.toCss(secondary)} />
            </div>
          ))}
          {eleven.length > 0 && (
            <div style={{ fontSize: SizeUtils.toFont(13) }}>
              {at(0).number} {lastWord(at(0).name)}
            </div>
          )}
        </div>
      </div>
      <p style={{ fontSize: SizeUtils.toFont(13), margin: '10px 0' }}>Subs: {xi.substitutesText}</p>
      <div style={{ display: 'flex', gap: 10, marginBottom: 8 }}>
        {button(club)}
        {button(other)}
      </div>
      <PoweredBy />
    </section>
  );
}
