/*
 * Draws one full-width button in the theme's colours and reports a tap through onTap, holding no
 * state of its own.
 */
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import { useAppTheme } from '../../ui/theme/use_app_theme';

/** A tappable row of a post page: a label at the left, an optional note, a chevron at the right. */
export function PostPageRow({ label, note, onTap }: { label: string; note?: string; onTap: () => void }) {
  const { theme } = useAppTheme();
  // A button does not stretch to its container as a block does, so the width is set outright as
  // the full width less both side margins: where toWidth(10) gives 10, that is calc(100% - 20px).
  // An empty note draws nothing, just like an absent one.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: `calc(100% - ${2 * SizeUtils.toWidth(10)}px)`,
        margin: `${SizeUtils.toHeight(7)}px ${SizeUtils.toWidth(10)}px 0`,
        padding: SizeUtils.toFont(12),
        background: ArgbColor.toCss(theme.modeDependentBackgroundColor),
        border: 'none',
        borderRadius: 10,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={ThemeTextStyles.style.text18()}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.toWidth(8) }}>
        {note && <span style={ThemeTextStyles.style.text13()}>{note}</span>}
        <AppIcon name="chevronRight" size={SizeUtils.toFont(22)} color={theme.textColor} />
      </span>
    </button>
  );
}
