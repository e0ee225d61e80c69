/*
 * Draws a small SVG outline whose corners scale with the screen and whose stroke takes the theme's
 * text colour, which is read again on each render.
 */
import { ArgbColor } from './theme/argb_color';
import { DarkThemeModel } from './theme/dark_theme_model';
import { SizeUtils } from './theme/size_utils';
import { useAppTheme } from './theme/use_app_theme';

/** The outlined triangle of the chat-handle label's tail. */
export function TrianglePainter() {
  // The result is not needed; the call subscribes the component, so a theme change redraws the
  // stroke.
  useAppTheme();
  const points = [
    [SizeUtils.toWidth(3), SizeUtils.toHeight(27)],
    [SizeUtils.toWidth(8.8), SizeUtils.toHeight(27)],
    [SizeUtils.toWidth(3), SizeUtils.toHeight(33)],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  // The box is one pixel in size, so the triangle shows only because overflow is visible.
  return (
    <svg
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', width: 1, height: 1 }}
    >
      <polygon
        points={points}
        fill="none"
        stroke={ArgbColor.toCss(DarkThemeModel.instance.textColor)}
        strokeWidth={0.53}
      />
    </svg>
  );
}
