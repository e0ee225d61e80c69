import { relativeLuminance } from '../../ui/theme/color_contrast';
import { ConstantColors } from '../../ui/theme/constant_colors';

/** Text on the group's primary colour: the third colour when the primary is nearly white, white otherwise. */
export function figureTextColor(): number {
  const colors = ConstantColors.colors;
  return relativeLuminance(colors.primaryColor) > 0.9 ? colors.thirdColor : 0xffffffff;
}
