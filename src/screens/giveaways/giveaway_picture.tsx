/*
 * Shows a giveaway's prize picture in a rounded box of the given size, or a background image with
 * a word over it when there is no address.
 */
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';

/**
 * One element serves both as the loading placeholder and as the error view, so a failed picture
 * stays a plain grey box.
 */
const grey = <div style={{ width: '100%', height: '100%', background: '#bdbdbd' }} />;

/** The prize picture, or the no-picture background with a word across it. */
export function GiveawayPicture({
  address,
  width,
  height,
  placeholderText,
}: {
  address: string;
  /**
   * A CSS string such as "100%" sizes only the outer box; the image is then given no width.
   */
  width: number | string;
  height: number;
  placeholderText: string;
}) {
  // `as const` keeps values such as "hidden" as literal types, which the style props require.
  const box = { width, height, borderRadius: 6, overflow: 'hidden', flex: 'none' } as const;
  if (address === '') {
    return (
      <div
        style={{
          ...box,
          position: 'relative',
          backgroundImage: `url(${ConstantImages.images.backgroundNoImage})`,
          backgroundSize: 'cover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontWeight: 700,
          fontSize: 18,
          textShadow: '0 1px 3px #000000aa',
        }}
      >
        {placeholderText}
      </div>
    );
  }
  return (
    <div style={box}>
      <CustomNetworkImage
        url={address}
        fit="cover"
        width={typeof width === 'number' ? width : undefined}
        height={height}
        placeholder={grey}
        errorWidget={grey}
        useSuppliedViews
      />
    </div>
  );
}
