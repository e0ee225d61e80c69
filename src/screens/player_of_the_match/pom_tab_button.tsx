import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';

/**
 * One tab of a player-of-the-match card, sharing the row's width: the group's secondary colour when
 * selected (dark text on white, white otherwise), grey with white text when not; smaller type for a
 * title longer than 12.
 */
export function PomTabButton({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = ConstantColors.colors;
  const background = selected ? colors.secondaryColor : 0xff808080;
  const text = selected ? colors.onSecondaryColor : 0xffffffff;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: SizeUtils.toHeight(40),
        border: 'none',
        borderRadius: 6,
        background: ArgbColor.toCss(background),
        color: ArgbColor.toCss(text),
        fontWeight: 500,
        fontSize: SizeUtils.toFont(title.length <= 12 ? 15 : 13),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}
