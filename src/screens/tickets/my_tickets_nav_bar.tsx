/*
 * Draws a two-tab bar whose selection belongs to the parent: a tap only calls onActive or onPast,
 * and the highlighted half follows from the tabNumber passed back in.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { SizeUtils } from '../../ui/theme/size_utils';

/** The "Active" / "Past" bar of My tickets; the selected half is bold and underlined. */
export function MyTicketsNavBar({
  tabNumber,
  onActive,
  onPast,
}: {
  tabNumber: number;
  onActive: () => void;
  onPast: () => void;
}) {
  // The unselected half keeps a transparent border of the same 3px, so its label does not shift
  // when the selection moves.
  const half = (label: string, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        height: SizeUtils.toHeight(30),
        border: 'none',
        borderBottom: selected ? '3px solid #ffffff' : '3px solid transparent',
        background: 'transparent',
        color: '#ffffff',
        fontSize: SizeUtils.toFont(15),
        fontWeight: selected ? 700 : 400,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // Only 1 and 2 select a half; with any other number both stay plain.
  return (
    <div
      role="tablist"
      style={{ display: 'flex', background: ArgbColor.toCss(DarkThemeModel.instance.darkCardColor) }}
    >
      {half('Active', tabNumber === 1, onActive)}
      {half('Past', tabNumber === 2, onPast)}
    </div>
  );
}
