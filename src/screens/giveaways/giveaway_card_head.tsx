/*
 * Draws the fixed top rows of a giveaway card and holds no state: giveawayDay turns the giveaway
 * into its day text, and the bar's colour is looked up on each render. Leaving out barMargin puts
 * no margin in the bar's inline style.
 */
import { ArgbColor } from '../../ui/theme/argb_color';
import { ConstantColors } from '../../ui/theme/constant_colors';
import { ThemeTextStyles } from '../../ui/theme/theme_text_styles';
import type { Giveaway } from '../../wirlo_core/giveaways/giveaway';
import { giveawayDay } from './giveaway_texts';

/** A giveaway card's first lines: "Giveaway" and its day, over a short bar in the group's colour. */
export function GiveawayCardHead({ giveaway, barMargin }: { giveaway: Giveaway; barMargin?: string }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={ThemeTextStyles.style.textBold16()}>Giveaway</span>
        <span>{giveawayDay(giveaway)}</span>
      </div>
      <div
        style={{
          width: '40%',
          height: 2,
          margin: barMargin,
          background: ArgbColor.toCss(ConstantColors.colors.secondaryColor),
        }}
      />
    </>
  );
}
