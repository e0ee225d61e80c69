/*
 * Draws a smiley with a plus as an inline SVG inside a bare button and reports taps through onTap.
 * It holds no state; the stroke takes the theme's text colour at the time it is drawn, faded to 45
 * percent.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';

/** The outlined add-reaction button. */
export function EmojiReactionButton({ onTap }: { onTap: () => void }) {
  // Scales with the font size; the button adds 6 to it, leaving 3 pixels around the icon on each
  // side.
  const size = SizeUtils.toFont(25);
  return (
    <button
      type="button"
      aria-label="Add reaction"
      data-testid="add-reaction"
      onClick={onTap}
      style={{
        width: size + 6,
        height: size + 6,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <g
          fill="none"
          stroke={ArgbColor.toCss(DarkThemeModel.instance.textColor)}
          strokeOpacity={0.45}
          strokeWidth={1.6}
        >
          <circle cx="11" cy="13" r="8" />
          <circle cx="8.2" cy="11.2" r="0.6" />
          <circle cx="13.8" cy="11.2" r="0.6" />
          <path d="M7.6 15.2c1.8 2 5 2 6.8 0M19 2.5v5M16.5 5h5" strokeLinecap="round" />
        </g>
      </svg>
    </button>
  );
}
