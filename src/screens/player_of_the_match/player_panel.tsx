/*
 * Lays out a player's photo, figures and name in one framed box for both the vote card and the
 * winner card. It keeps no state and works out no figures itself: playerFigures returns label and
 * value pairs, which are drawn in the order given. The box is taller than the photo and aligns its
 * content to the bottom, which leaves a strip at the top for the name tag.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { PlayerStatistics } from '../../wirlo_core/football/player_statistics';
import { playerFigures } from '../../wirlo_core/player_of_the_match/pass_percent';
import { TeamLogo } from '../football/team_logo';
import { figureTextColor } from './figure_text_color';

export interface PlayerPanelProps {
  /**
   * Both callers pass an empty string when there is no player. The name is also handed to TeamLogo
   * along with the photo.
   */
  name: string;
  photo: string | null;
  /**
   * Null is handed on to playerFigures as it is; the panel makes no check of its own.
   */
  statistics: PlayerStatistics | null;
  /**
   * Decided by the caller, as the panel does not look at the position: the vote card compares it
   * with 'G', the winner card takes the model's flag.
   */
  isGoalKeeper: boolean;
  /** Width of the frame in the secondary colour. */
  border: number;
}

/**
 * A player on the group's primary colour: the photo on its white backdrop, his figures ("Saves" and "M"
 * for a goalkeeper, else "G", "A", "P%", "M") and a name tag on the secondary colour at the top right.
 */
export function PlayerPanel({ name, photo, statistics, isGoalKeeper, border }: PlayerPanelProps) {
  // Read on each render rather than once at module load, so colours that change later are picked
  // up by the next render.
  const colors = ConstantColors.colors;
  const text = ArgbColor.toCss(figureTextColor());
  // Side of the square photo. The box adds the scaled 30 to it, the same as the name tag's minimum
  // height: at a scale of 1, a photo of 100 sits in a box of 130 and the tag fills the 30 above
  // it. Change the two together, or the tag covers the figures or leaves a gap.
  const height = SizeUtils.toHeight(100);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        height: height + SizeUtils.toHeight(30),
        background: ArgbColor.toCss(colors.primaryColor),
        border: `${border}px solid ${ArgbColor.toCss(colors.secondaryColor)}`,
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: height,
          height,
          flex: 'none',
          backgroundImage: `url(${ConstantImages.images.whiteBackground})`,
          backgroundSize: 'cover',
        }}
      >
        {/* The carousel's other players are fetched as they are scrolled to. */}
        <TeamLogo
          url={photo}
          size={height}
          name={name}
          fit="cover"
          backdrop={ConstantImages.images.whiteBackdrop}
        />
      </div>
      <div
        style={{
          display: 'flex',
          flex: 1,
          justifyContent: 'space-around',
          paddingBottom: SizeUtils.toHeight(14),
        }}
      >
        {playerFigures(statistics, isGoalKeeper).map(([label, value]) => (
          <div key={label} style={{ textAlign: 'center', color: text }}>
            <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(16) }}>{label}</div>
            <div style={{ fontWeight: 700, fontSize: SizeUtils.toFont(14) }}>{value}</div>
          </div>
        ))}
      </div>
      <div
        data-testid="pom-player-name"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          maxWidth: '55%',
          minHeight: SizeUtils.toHeight(30),
          padding: `4px ${SizeUtils.toWidth(12)}px`,
          boxSizing: 'border-box',
          background: ArgbColor.toCss(colors.secondaryColor),
          color: ArgbColor.toCss(colors.textColorBg(colors.secondaryColor)),
          fontWeight: 700,
          fontSize: SizeUtils.toFont(15),
          borderBottomLeftRadius: 12,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
    </div>
  );
}
