import { CustomNetworkImage, type ImageFit } from '../../ui/custom_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';

const picture = (src: string, fit: 'cover' | 'contain') => (
  <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: 5 }} />
);

/**
 * A partner's stored picture: the waiting picture while it loads, "no image" when it fails or is missing; an
 * empty label leaves it unnamed, for a button that names it.
 */
export function PartnerPicture({
  url,
  width,
  height,
  fit,
  label,
}: {
  url: string | null;
  width: number;
  height: number;
  fit: ImageFit;
  label: string;
}) {
  return (
    <div
      {...(label === '' ? {} : { role: 'img', 'aria-label': label })}
      style={{ width, height, flex: 'none', borderRadius: 5, overflow: 'hidden' }}
    >
      <CustomNetworkImage
        url={url}
        fit={fit}
        width={width}
        height={height}
        placeholder={picture(ConstantImages.images.backgroundNoImage, 'cover')}
        errorWidget={picture(ConstantImages.images.noImage, 'contain')}
        useSuppliedViews
      />
    </div>
  );
}
