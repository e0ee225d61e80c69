/*
 * Centres a fixed-size card in its parent and plays one scale animation on it at mount. Inside,
 * the optional icon and image stand above the children, with scaled gaps between and below.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { animateElement } from './animate_element';
import { ArgbColor } from './theme/argb_color';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeUtils } from './theme/size_utils';

/**
 * The second and fourth numbers lie outside 0 to 1, so the curve overshoots at both ends: the
 * scale dips slightly below 0 at first and passes 1 before settling.
 */
const easeInOutBack = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';

/** A card centred on the screen that grows from nothing to its full size when first shown. */
export function ScaleWidget({
  children,
  icon,
  image,
  color,
  height,
  width,
}: {
  children: ReactNode;
  icon?: ReactNode;
  image?: ReactNode;
  color: number;
  /**
   * `height` and `width` go into the style as plain pixels, unlike the gaps, which pass through
   * `SizeUtils`; a caller wanting a scaled card must scale them first.
   */
  height: number;
  width: number;
}) {
  const card = useRef<HTMLDivElement>(null);
  // Runs once per mount: new children or sizes do not replay the growth.
  useEffect(() => {
    const entry = animateElement(card.current, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: 400,
      easing: easeInOutBack,
    });
    return () => entry?.cancel();
  }, []);
  // One element used in two places: above the children when there is an icon or image, and below
  // them in all cases.
  const gap = <div style={{ height: SizeUtils.toHeight(10), flexShrink: 0 }} />;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        ref={card}
        data-testid="scale-widget"
        style={{
          width,
          height,
          background: ArgbColor.toCss(color),
          borderRadius: 12,
          boxShadow: `0 4px 4px ${DarkThemeModel.isDarkMode ? '#000' : 'rgba(158, 158, 158, 1)'}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
        {image}
        {(icon || image) && gap}
        {children}
        {gap}
      </div>
    </div>
  );
}
