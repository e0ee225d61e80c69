import { useState } from 'react';
import { ConstantImages } from '../../wirlo_core/utils/constants/constant_images';

/**
 * A club's logo (or a player's picture) fitted in a square: a lazily loaded image the browser fetches once
 * it nears the screen, over the placeholder picture until it is drawn; the missing-picture one when there is
 * none or it fails.
 */
export function TeamLogo({
  url,
  size,
  name,
}: {
  url: string | null | undefined;
  size: number;
  name?: string | null;
}) {
  const [state, setState] = useState<'loading' | 'drawn' | 'failed'>('loading');
  const src = !url || state === 'failed' ? ConstantImages.images.noImage : url;
  return (
    <div
      role="img"
      aria-label={name ? `${name} logo` : 'club logo'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        background:
          state === 'loading'
            ? `url(${ConstantImages.images.backgroundNoImage}) center / contain no-repeat`
            : 'none',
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
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
