import { useState } from 'react';
import { ConstantImages } from '../../wirlo_core/utils/constants/constant_images';

/**
 * A player's picture in a square: a lazily loaded image the browser fetches once it nears the screen, over
 * the placeholder picture; the missing-picture one when it has none or it fails.
 */
export function PlayerPhoto({
  url,
  size,
  name,
}: {
  url: string | null | undefined;
  size: number;
  name: string;
}) {
  const [failed, setFailed] = useState(false);
  const src = !url || failed ? ConstantImages.images.noImage : url;
  return (
    <img
      src={src}
      alt={name}
      loading="lazy"
      decoding="async"
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{
        flex: 'none',
        objectFit: 'contain',
        background: `url(${ConstantImages.images.backgroundNoImage}) center / contain no-repeat`,
      }}
    />
  );
}
