/*
 * Builds CSS text styles from a design size and a weight, with the size scaled to the screen and
 * the colour picked from dark mode at the moment of the call. A style is therefore a snapshot:
 * after a theme or screen change the view has to ask for it again. SizeConfig must be set up
 * before the first call, or the font size read throws.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from './argb_color';
import { DarkThemeModel } from './dark_theme_model';
import { Fonts } from './fonts';
import { SizeUtils } from './size_utils';

function themed(size: number, weight: number, lineHeight?: number): CSSProperties {
  return {
    fontFamily: Fonts.font.stack(Fonts.font.proximaNova),
    fontSize: SizeUtils.toFont(size),
    fontWeight: weight,
    color: ArgbColor.toCss(DarkThemeModel.isDarkMode ? 0xffffffff : 0xff000000),
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

/** Text styles by size, white in dark mode and black otherwise; a new style on every call. */
export class ThemeTextStyles {
  private static current?: ThemeTextStyles;

  static get style(): ThemeTextStyles {
    ThemeTextStyles.current ??= new ThemeTextStyles();
    return ThemeTextStyles.current;
  }

  text12 = () => themed(12, 400);
  text13 = () => themed(13, 400);
  text14 = () => themed(14, 400);
  text15 = () => themed(15, 400);
  text16 = () => themed(16, 400);
  text17 = () => themed(17, 400);
  text18 = () => themed(18, 400);
  text20 = () => themed(20, 400);
  text25 = () => themed(25, 400);
  text30 = () => themed(30, 400);
  text32 = () => themed(32, 400);
  textBold10 = () => themed(10, 700);
  textBold12 = () => themed(12, 700);
  textBold13 = () => themed(13, 700);
  textBold14 = () => themed(14, 700);
  textBold15 = () => themed(15, 700, 1.1);
  textBold16 = () => themed(16, 700);
  textBold17 = () => themed(16.75, 700);
  textBold18 = () => themed(18, 700);
  textBold22 = () => themed(22, 700);
}
