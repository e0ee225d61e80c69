/*
 * Draws an author's picture as a bordered circle, handing RoundNetworkImage one shared fallback
 * for both the waiting and the failed state.
 */
import { AppIcon } from '../../../ui/app_icon';
import { RoundNetworkImage } from '../../../ui/round_network_image';
import { ArgbColor } from '../../../ui/theme/argb_color';
import { DarkThemeModel } from '../../../ui/theme/dark_theme_model';

/** An author's picture in a circle; a white circle with a person where there is none or it fails. */
export function ProfileImage({
  url,
  radius = 20,
  iconSize = 24,
}: {
  url: string | null | undefined;
  radius?: number;
  iconSize?: number;
}) {
  // Sized from the same radius as the picture, 40 by 40 pixels at the default 20, so swapping one
  // for the other does not shift the layout.
  const fallback = (
    <div
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="person" size={iconSize} color={DarkThemeModel.instance.chatBackgroundColor} />
    </div>
  );
  // An empty address becomes null here, so both count as no picture.
  return (
    <RoundNetworkImage
      url={url || null}
      size={radius * 2}
      placeholder={fallback}
      errorWidget={fallback}
      border={`1px solid ${ArgbColor.toCss(0x33ffffff)}`}
    />
  );
}
