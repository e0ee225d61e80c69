import { ConstantImages } from '../../wirlo_core/utils/constants/constant_images';
import { CustomNetworkImage } from '../../wirlo_core/utils/custom_network_image';

const picture = (src: string) => (
  <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
);

/** A club's logo fitted in a square, with the placeholder pictures while it loads and when it fails. */
export function TeamLogo({
  url,
  size,
  name,
}: {
  url: string | null | undefined;
  size: number;
  name?: string | null;
}) {
  return (
    <div
      role="img"
      aria-label={name ? `${name} logo` : 'club logo'}
      style={{ width: size, height: size, flex: 'none' }}
    >
      <CustomNetworkImage
        url={url}
        fit="contain"
        width={size}
        height={size}
        placeholder={picture(ConstantImages.images.backgroundNoImage)}
        errorWidget={picture(ConstantImages.images.noImage)}
        useSuppliedViews
      />
    </div>
  );
}
