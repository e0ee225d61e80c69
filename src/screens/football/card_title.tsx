/*
 * Draws a heading with a 4-pixel bar below it. The caller gives the bar's width as CSS text, so
 * "40%" is taken from the width of the block around both.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';

/** A football card's bold title with the accent bar in the group's secondary colour under it. */
export function CardTitle({ title, barWidth, color }: { title: string; barWidth: string; color?: number }) {
  // The colour is spread after the bold style so that it wins over one set there. An absent colour
  // leaves that style alone, while 0 still counts as a colour.
  return (
    <div style={{ marginBottom: SizeUtils.toHeight(10) }}>
      <h2
        style={{
          margin: 0,
          ...ThemeTextStyles.style.textBold15(),
          ...(color === undefined ? {} : { color: ArgbColor.toCss(color) }),
        }}
      >
        {title}
      </h2>
      <div
        style={{
          width: barWidth,
          height: 4,
          marginTop: 4,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
    </div>
  );
}
