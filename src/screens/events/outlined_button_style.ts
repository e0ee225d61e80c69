import { SizeUtils } from '../../ui/theme/size_utils';

/** The small outlined buttons of the event cards, in the theme's text colour. */
export function outlinedButtonStyle(textColor: number) {
  return {
    height: SizeUtils.toHeight(25),
    minWidth: SizeUtils.toWidth(70),
    textFontSize: SizeUtils.toFont(13),
    textColor,
    borderRadius: 4,
    border: { width: 1, color: textColor },
  };
}
