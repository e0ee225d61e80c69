import { useState } from 'react';
import { ConstantImages } from '../../ui/theme/constant_images';

/**
 * A club's logo (or a player's picture) fitted in a square: a lazily loaded image the browser fetches once
 * it nears the screen, over the placeholder picture until it is drawn; the missing-picture one when there is
 * none or it fails. A `backdrop` stands for both.
 */
export function TeamLogo({
  url,
  size,
  name,
  fit = 'contain',
  backdrop,
}: {
  url: string | null | undefined;
  size: number;
  name?: string | null;
  fit?: 'contain' | 'cover';
  backdrop?: string;
}) {
  const [state, setState] = useState<'loading' | 'drawn' | 'failed'>('loading');
  const placeholder = backdrop ?? ConstantImages.images.backgroundNoImage;
  const src = !url || state === 'failed' ? (backdrop ?? ConstantImages.images.noImage) : url;
  return (
    <div
      role="img"
      aria-label={name ? `${name} logo` : 'club logo'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        background: state === 'loading' ? `url(${placeholder}) center / ${fit} no-repeat` : 'none',
      }}
    >
      <img
        key={url ?? ''}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        width={size}
        height={size}
        onLoad={() => setState((now) => (now === 'loading' ? 'drawn' : now))}
        onError={() => setState('failed')}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
      />
    </div>
  );
}
