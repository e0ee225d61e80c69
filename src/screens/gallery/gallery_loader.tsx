/*
 * Shows a placeholder grid while an endlessly repeating background animation runs on an overlay
 * that ignores the pointer.
 */
import { useEffect, useRef } from 'react';
import { animateElement } from '../../wirlo_core/utils/animate_element';
import { SizeConfig } from '../../wirlo_core/utils/constants/size_config';

/** Six grey placeholder tiles in three columns, a lighter band sweeping down over them. */
export function GalleryLoader({ tileHeight }: { tileHeight?: number }) {
  const sweep = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The band is half the overlay's height, and percentages apply to the space left over. In an
    // overlay 200 high the band is 100 high and travels from -100 to 200, so it starts and ends
    // out of sight and the repeat shows no jump.
    const animation = animateElement(
      sweep.current,
      [{ backgroundPosition: '0 -100%' }, { backgroundPosition: '0 200%' }],
      { duration: 1500, iterations: Number.POSITIVE_INFINITY },
    );
    // The animation has no end of its own, so unmounting must cancel it.
    return () => animation?.cancel();
  }, []);
  // Without a given height, a screen 840 high yields tiles of 120.
  const height = tileHeight ?? SizeConfig.size.screenHeight / 7;
  return (
    <div data-testid="gallery-loader" style={{ position: 'relative', padding: 4 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
        {Array.from({ length: 6 }, (_, tile) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder tiles
          <div key={tile} style={{ height, background: '#9e9e9e', borderRadius: 4 }} />
        ))}
      </div>
      <div
        ref={sweep}
        style={{
          position: 'absolute',
          inset: 4,
          background: 'linear-gradient(180deg, transparent 0%, rgba(255,255,255,0.35) 50%, transparent 100%)',
          backgroundSize: '100% 50%',
          backgroundRepeat: 'no-repeat',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
