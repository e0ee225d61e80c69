import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';

/**
 * In design units, scaled by toHeight before use. The placeholder, the error box and the banner
 * share it, so the card has the same height in those three states.
 */
const bannerHeight = 130;

/** A post's picture across the card, or without one a banner in the group's colours with the given text. */
export function PostPicture({
  url,
  bannerText,
  width,
}: {
  url: string;
  bannerText: string;
  /** The room across, in pixels. */
  width: number;
}) {
  const { theme } = useAppTheme();
  const images = ConstantImages.images;
  const height = SizeUtils.toHeight(bannerHeight);
  if (url !== '')
    return (
      <CustomNetworkImage
        url={url}
        fit="fitWidth"
        width={width}
        useSuppliedViews
        placeholder={
          <img src={images.backgroundNoImage} alt="" style={{ width: '100%', height, objectFit: 'fill' }} />
        }
        errorWidget={
          <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon name="brokenImage" size={SizeUtils.toFont(56.25)} color={theme.textColor} />
          </div>
        }
      />
    );
  // The text colour is computed from the same primaryColor that fills the background, so the two
  // must change together. The picture lies over that colour, which shows until the picture has
  // loaded. A long word without spaces breaks instead of running past the edge.
  return (
    <div
      data-testid="post-banner"
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        background: `${ArgbColor.toCss(ConstantColors.colors.primaryColor)} url(${images.memberCardBg}) center / cover`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...ThemeTextStyles.style.text25(),
          color: ArgbColor.toCss(ConstantColors.colors.textColorBg(ConstantColors.colors.primaryColor)),
          position: 'relative',
          textAlign: 'center',
          padding: `0 ${SizeUtils.toWidth(8)}px`,
          overflowWrap: 'anywhere',
        }}
      >
        {bannerText}
      </span>
    </div>
  );
}
