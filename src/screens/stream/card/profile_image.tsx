import { AppIcon } from '../../../wirlo_core/utils/app_icon';
import { ArgbColor } from '../../../wirlo_core/utils/constants/argb_color';
import { DarkThemeModel } from '../../../wirlo_core/utils/constants/dark_theme_model';
import { RoundNetworkImage } from '../../../wirlo_core/utils/round_network_image';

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
