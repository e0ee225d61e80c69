/*
 * Shows a list of photo addresses as a column of equally high pictures, with a stock background
 * while one loads and a broken-image icon when it fails.
 */
import { AppIcon } from '../../ui/app_icon';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { ConstantImages } from '../../ui/theme/constant_images';
import { SizeUtils } from '../../ui/theme/size_utils';

/** A member's photos, one under the other, full width; empty addresses are skipped. */
export function ProfilePhotos({ urls }: { urls: readonly string[] }) {
  // Trimming is used for the test alone, so an address with blanks around it is kept and passed on
  // unchanged. Order is preserved, and an empty list leaves an empty column.
  const shown = urls.filter((url) => url.trim() !== '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: SizeUtils.toHeight(10) }}>
      {shown.map((url) => (
        <div key={url} data-testid="profile-photo" style={{ borderRadius: 5, overflow: 'hidden' }}>
          <CustomNetworkImage
            url={url}
            fit="cover"
            height={SizeUtils.toHeight(130)}
            placeholder={
              <img
                src={ConstantImages.images.backgroundNoImage}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            }
            errorWidget={<AppIcon name="brokenImage" size={75} color={0xffffffff} />}
            useSuppliedViews
          />
        </div>
      ))}
    </div>
  );
}
