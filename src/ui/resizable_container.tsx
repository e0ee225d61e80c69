/*
 * Renders an empty dark block, as wide as the screen, whose height is taken from the header model
 * on each render. It shrinks and grows with the header, moving the content below it.
 */
import { useNotifier } from '../base/use_notifier';
import type { CollapsingHeaderModel } from './collapsing_header_model';
import { ArgbColor } from './theme/argb_color';
import { ConstantColors } from './theme/constant_colors';
import { SizeConfig } from './theme/size_config';
import { SizeUtils } from './theme/size_utils';

/** The block that keeps the app bar's height free above a section's content. */
export function ResizableContainer({ header }: { header: CollapsingHeaderModel }) {
  // `tweenValue` is read during rendering, so the block needs a redraw whenever the header
  // changes.
  useNotifier(header);
  return (
    <div
      data-testid="resizable-container"
      style={{
        width: SizeConfig.size.screenWidth,
        height: SizeUtils.toHeight(header.tweenValue),
        background: ArgbColor.toCss(ConstantColors.colors.darkColor),
        flexShrink: 0,
      }}
    />
  );
}
