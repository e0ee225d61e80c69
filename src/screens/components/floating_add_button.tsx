import { AppIcon } from '../../ui/app_icon';
import { SizeUtils } from '../../ui/theme/size_utils';

const roundButtonSize = 56;

/** A round button floating over a page's lower corner, `bottom` pixels above its edge. */
export const floatingRoundButtonStyle = (side: 'left' | 'right', background: string, bottom = 16) =>
  ({
    position: 'absolute',
    [side]: 16,
    bottom,
    width: roundButtonSize,
    height: roundButtonSize,
    borderRadius: '50%',
    border: 'none',
    background,
    boxShadow: '0 3px 6px rgba(0,0,0,0.35)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  }) as const;

/**
 * The room a list keeps under its last content (as bottom padding, and as scroll padding so that content
 * scrolled into view stops above the button) for a round button `bottom` pixels above the list's lower edge.
 */
export const floatingButtonClearance = (bottom = 16) => bottom + roundButtonSize + 8;

/** The round add button in a page's lower right corner, over its list. */
export function FloatingAddButton({
  label,
  onClick,
  background,
  iconColor,
  bottom = 16,
  iconSize = 28.75,
}: {
  label: string;
  onClick: () => void;
  /** A CSS colour. */
  background: string;
  /** An ARGB colour. */
  iconColor: number;
  /** Pixels above the page's lower edge. */
  bottom?: number;
  iconSize?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={floatingRoundButtonStyle('right', background, bottom)}
    >
      <AppIcon name="add" size={SizeUtils.toFont(iconSize)} color={iconColor} />
    </button>
  );
}
