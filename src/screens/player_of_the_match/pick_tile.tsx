/*
 * Draws one player as an upright tile whose measures all follow from `height`: the photo is 0.8
 * times as wide as high, and the column around it 8 px wider. The photo is built once and then
 * placed either in a button or bare, so the tile looks alike with and without a tap handler. It
 * keeps no state; the caller decides on frame, dimming and tap.
 */
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import type { Player } from '../../wirlo_core/football/player';

/** A squad player's photo tile with the name under it; `frame` draws a border around the photo. */
export function PickTile({
  player,
  height,
  nameSize,
  frame,
  dimmed = false,
  onTap,
}: {
  player: Player;
  /**
   * Height in px, scaled by the caller; 100 gives a photo 80 wide in a column of 88.
   */
  height: number;
  /**
   * Unscaled, unlike `height`: it goes through SizeUtils.toFont below.
   */
  nameSize: number;
  /**
   * A whole CSS border value; border-box sizing takes it from inside the photo box, so framing a
   * tile does not shift its neighbours.
   */
  frame?: string;
  dimmed?: boolean;
  onTap?: () => void;
}) {
  const picture = (src: string) => (
    <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
  );
  const photo = (
    <div
      style={{
        position: 'relative',
        width: height * 0.8,
        height,
        border: frame,
        boxSizing: 'border-box',
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      <CustomNetworkImage
        url={player.photo}
        fit="cover"
        width={height * 0.8}
        height={height}
        placeholder={picture(ConstantImages.images.backgroundNoImage)}
        errorWidget={picture(ConstantImages.images.profileIconAfter)}
        useSuppliedViews
      />
      {dimmed && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />}
    </div>
  );
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: height * 0.8 + 8,
      }}
    >
      {onTap ? (
        <button
          type="button"
          aria-label={player.name ?? ''}
          onClick={onTap}
          style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          {photo}
        </button>
      ) : (
        photo
      )}
      <span
        style={{
          fontWeight: 700,
          fontSize: SizeUtils.toFont(nameSize),
          textAlign: 'center',
          marginTop: 4,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
      >
        {player.name}
      </span>
    </div>
  );
}
