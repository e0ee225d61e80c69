/*
 * Draws a controlled tick box as a real button, so keyboard focus and the pressed state work
 * without extra code. The caller owns the ticked flag: a tap only reports itself, and the check
 * mark moves once the caller passes a new value.
 */
import { AppIcon } from '../../ui/app_icon';
import { ArgbColor } from '../../ui/theme/argb_color';

/** The square tick box of the purchase form (fees, terms). */
export function PurchaseTickBox({
  ticked,
  onTap,
  label,
  color = 0xff000000,
}: {
  ticked: boolean;
  onTap: () => void;
  label: string;
  /**
   * An ARGB number with alpha in the top byte: 0xff000000 is opaque black. The icon takes the
   * number as it is, while the border needs the CSS string made from it.
   */
  color?: number;
}) {
  const css = ArgbColor.toCss(color);
  return (
    <button
      type="button"
      aria-pressed={ticked}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 20,
        height: 20,
        flexShrink: 0,
        padding: 0,
        border: `1.5px solid ${css}`,
        borderRadius: 2,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {ticked && <AppIcon name="check" size={16} color={color} />}
    </button>
  );
}
