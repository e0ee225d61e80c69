/*
 * Supplies the root view's light theme through one shared object, made on first access.
 */
import { ConstantColors } from './constant_colors';
import { Fonts } from './fonts';

export interface AppTheme {
  brightness: 'light' | 'dark';
  primaryColor: number;
  scaffoldBackgroundColor: number;
  fontFamily: string;
}

/** The theme of the application that the root view is drawn with. */
export class CustomThemes {
  private static current?: CustomThemes;

  static get theme(): CustomThemes {
    CustomThemes.current ??= new CustomThemes();
    return CustomThemes.current;
  }

  /**
   * Builds a new record at each call, so two results are equal by their fields but not by
   * reference.
   */
  appTheme(): AppTheme {
    return {
      brightness: 'light',
      primaryColor: 0xffffffff,
      scaffoldBackgroundColor: ConstantColors.colors.darkColor,
      fontFamily: Fonts.font.stack(Fonts.font.proximaNova),
    };
  }
}
