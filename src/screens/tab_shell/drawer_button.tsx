/*
 * Draws a drawer entry in one of two shapes: a full-width, left-aligned row, or a narrower centred
 * box with a border. `outlined` picks the shape along with its font, margins and corners, while
 * `highlighted` changes only the background, so the two combine freely. It keeps no state; the
 * caller decides which entry is highlighted.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { Fonts } from '../../ui/theme/fonts';
import { SizeUtils } from '../../ui/theme/size_utils';

/** One entry of the shell's drawers: white text on the drawer's dark ground, outlined or filled. */
export function DrawerButton({
  label,
  onTap,
  ariaLabel,
  outlined = false,
  highlighted = false,
  children,
}: {
  label: string;
  onTap: () => void;
  /**
   * Replaces the content as the button's accessible name; without it the name comes from the label
   * and `children`.
   */
  ariaLabel?: string;
  outlined?: boolean;
  highlighted?: boolean;
  /**
   * Follows the label in the same flex row, separated by the gap.
   */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      onClick={onTap}
      style={{
        width: outlined ? SizeUtils.toWidth(153) : '100%',
        minHeight: SizeUtils.toHeight(34.5),
        margin: outlined ? `${SizeUtils.toHeight(6)}px auto` : 0,
        padding: outlined ? '0 8px' : `0 ${SizeUtils.toWidth(16)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: outlined ? 'center' : 'flex-start',
        textAlign: outlined ? 'center' : 'left',
        gap: SizeUtils.toWidth(10),
        background: ArgbColor.toCss(highlighted ? 0xff707070 : 0xff1a1a1a),
        color: '#fff',
        border: outlined ? '1px solid rgba(255, 255, 255, 0.7)' : 'none',
        borderRadius: outlined ? 4 : 0,
        fontFamily: outlined ? 'Roboto, sans-serif' : Fonts.font.stack(),
        fontSize: SizeUtils.toFont(15),
        cursor: 'pointer',
      }}
    >
      {label}
      {children}
    </button>
  );
}
