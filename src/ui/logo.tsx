/*
 * Draws a circular picture button centred across the screen's width, with its size and vertical
 * place taken from the collapsing header model. When the header changes, the component renders
 * again and works out one diameter, which feeds the ring, the horizontal centring and the picture,
 * so the three keep in step. While the picture loads a spinner stands in, and an error icon
 * replaces it on failure.
 */
import { useNotifier } from '../base/use_notifier';
import { AppIcon } from './app_icon';
import type { CollapsingHeaderModel } from './collapsing_header_model';
import { CustomNetworkImage } from './custom_network_image';
import { ProgressSpinner } from './progress_spinner';
import { ArgbColor, type ColorMap } from './theme/argb_color';
import { SizeConfig } from './theme/size_config';
import { SizeUtils } from './theme/size_utils';

/** The group's round logo over the app bar's lower edge; a tap goes to the home section. */
export function Logo({
  header,
  logoUrl,
  secondaryColor,
  onTap,
}: {
  header: CollapsingHeaderModel;
  logoUrl?: string | null;
  secondaryColor?: ColorMap | null;
  /** `CentralModel.makeOpenMoreOptionFalse`, then `bottomNavigationTapFunction(1)`. */
  onTap: () => void;
}) {
  // The size and top are read below as plain properties, so this subscription is what redraws the
  // logo as the header changes.
  useNotifier(header);
  // Scaled by height alone and used for the width too, which keeps the box square and the ring
  // round. On a screen 375 wide, a diameter of 100 gives left = 187.5 - 50 = 137.5.
  const diameter = SizeUtils.toHeight(header.logoWidthHeight);
  return (
    <div
      data-testid="group-logo"
      style={{
        position: 'absolute',
        left: SizeConfig.size.screenWidth / 2 - diameter / 2,
        top: SizeUtils.toHeight(header.logoTopValue),
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        border: `${SizeUtils.toWidth(3.75)}px solid ${ArgbColor.toCss(ArgbColor.fromMap(secondaryColor))}`,
        boxSizing: 'border-box',
        background: 'transparent',
      }}
    >
      <button
        type="button"
        aria-label="Home"
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <CustomNetworkImage
          url={logoUrl ?? ''}
          fit="cover"
          width={diameter}
          height={diameter}
          useSuppliedViews
          placeholder={<ProgressSpinner color={0xff1a1a1a} />}
          errorWidget={<AppIcon name="error" label="No logo" color={0xffffffff} />}
        />
      </button>
    </div>
  );
}
