/*
 * Provides the donation form's tiles: a general one that draws the button, and one for a fixed
 * amount built on top of it. Neither keeps state; the caller says which tile is selected and
 * handles the tap.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { SizeUtils } from '../../ui/theme/size_utils';

/** One tile of the donation form: a suggested amount, or "Other". */
export function DonationTile({
  width,
  tileColor,
  contrastColor,
  isSelected,
  onTap,
  label,
  children,
}: {
  /**
   * A design width, scaled by SizeUtils; the height is the same for all tiles.
   */
  width: number;
  tileColor: number;
  /**
   * Colours both the text and the border of the selected tile, so it must stand out against
   * tileColor.
   */
  contrastColor: number;
  isSelected: boolean;
  onTap: () => void;
  /**
   * The accessible name, which takes the place of the tile's content for screen readers.
   */
  label: string;
  children: ReactNode;
}) {
  // With border-box sizing the 3px selection border is drawn inside the given size, so selecting a
  // tile does not move its neighbours.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: SizeUtils.toWidth(width),
        height: SizeUtils.toHeight(50),
        borderRadius: 8,
        background: ArgbColor.toCss(tileColor),
        border: isSelected ? `3px solid ${ArgbColor.toCss(contrastColor)}` : 'none',
        boxSizing: 'border-box',
        padding: 4,
        color: ArgbColor.toCss(contrastColor),
        fontWeight: 700,
        fontSize: SizeUtils.toFont(17),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {children}
    </button>
  );
}

/** A suggested amount: the currency symbol directly followed by the amount. */
export function DonationAmount({
  amount,
  onTap,
  isSelected,
  symbol,
  tileColor,
  contrastColor,
}: {
  amount: number;
  onTap: () => void;
  isSelected: boolean;
  symbol: string;
  tileColor: number;
  contrastColor: number;
}) {
  // The symbol and the number are adjacent children with no space between them: "$" and 25 read as
  // $25, the same text as the label.
  return (
    <DonationTile
      width={60}
      tileColor={tileColor}
      contrastColor={contrastColor}
      isSelected={isSelected}
      onTap={onTap}
      label={`${symbol}${amount}`}
    >
      {symbol}
      {amount}
    </DonationTile>
  );
}
