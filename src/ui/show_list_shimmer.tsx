/*
 * Draws ten fixed rows of white shapes and lays one moving gradient over all of them, blended by
 * multiplication. White multiplied by the gradient gives the gradient's own colour, which is what
 * makes the shapes shimmer. A single endless animation on the overlay drives all the rows, from
 * mount until unmount.
 */
import { useEffect, useRef } from 'react';
import { animateElement } from './animate_element';
import { SizeUtils } from './theme/size_utils';

/** The placeholder of a loading list: ten rows under a sweeping highlight. */
export function showListShimmer() {
  // The hooks live in the component, not here, so this function can be called conditionally or
  // inside a render callback without upsetting the caller's hook order.
  return <ListShimmer />;
}

function ListShimmer() {
  const sweep = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The gradient is twice the box's width W, so a position of p% shifts it by -p% of W. At 150%
    // the bright middle sits at -0.5 W, off the left edge; at -50% it sits at 1.5 W, off the
    // right. The two differ by 2 W, one full repeat of the background, so the loop restarts
    // without a jump.
    const animation = animateElement(
      sweep.current,
      [{ backgroundPosition: '150% 0' }, { backgroundPosition: '-50% 0' }],
      { duration: 1500, iterations: Number.POSITIVE_INFINITY },
    );
    return () => animation?.cancel();
  }, []);
  // A string width is used as it stands and a number means pixels: two full-width bars, then a
  // short one like the last line of a paragraph.
  const bar = (width: string | number) => ({ width, height: SizeUtils.toHeight(8), background: '#fff' });
  return (
    <div data-testid="list-shimmer" style={{ position: 'relative', overflowY: 'auto', height: '100%' }}>
      {Array.from({ length: 10 }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={row} style={{ display: 'flex', marginTop: SizeUtils.toHeight(10), padding: '0 16px' }}>
          <div
            style={{
              width: SizeUtils.toWidth(48),
              height: SizeUtils.toWidth(48),
              background: '#fff',
              flexShrink: 0,
            }}
          />
          <div style={{ width: SizeUtils.toWidth(15), flexShrink: 0 }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={bar('100%')} />
            <div style={{ height: SizeUtils.toHeight(4) }} />
            <div style={bar('100%')} />
            <div style={{ height: SizeUtils.toHeight(4) }} />
            <div style={bar(SizeUtils.toWidth(40))} />
          </div>
        </div>
      ))}
      {/* The highlight shows only through the white shapes beneath it. */}
      <div
        ref={sweep}
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          mixBlendMode: 'multiply',
          backgroundImage: 'linear-gradient(100deg, #E0E0E0 40%, #F5F5F5 50%, #E0E0E0 60%)',
          backgroundSize: '200% 100%',
        }}
      />
    </div>
  );
}
