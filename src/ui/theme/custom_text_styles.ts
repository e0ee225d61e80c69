/*
 * Turns colour, size and a few options into ready inline styles, kept in one table that views
 * share. `style` makes a single entry, `buildTable` lists them all, and `CustomTextStyles.style`
 * builds the table on first read and hands out the same one afterwards. Sizes and the group's
 * secondary colour are taken at that moment, so the screen size and the group colours have to be
 * set before anything reads a style.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from './argb_color';
import { ConstantColors } from './constant_colors';
import { Fonts } from './fonts';
import { SizeUtils } from './size_utils';

/**
 * With no options a style is ProximaNova at weight 400, scaled by the font ratio.
 */
interface StyleOptions {
  weight?: number;
  family?: string;
  italic?: boolean;
  underline?: boolean;
  /**
   * A plain number that multiplies the font size: 1.1 on a 20 pixel text gives lines of 22 pixels.
   */
  lineHeight?: number;
  /**
   * Applied to letters and words alike. React writes the number as pixels, and unlike the size it
   * is not scaled to the screen.
   */
  spacing?: number;
  /** Scaled by the width instead of the font ratio. */
  byWidth?: boolean;
}

function style(color: number, size: number, options: StyleOptions = {}): CSSProperties {
  // The optional parts are spread in only when asked for, so an unused property is absent from the
  // result. Line height and spacing are compared with undefined, which lets a value of 0 through.
  return {
    fontFamily: Fonts.font.stack(options.family ?? Fonts.font.proximaNova),
    fontSize: options.byWidth ? SizeUtils.toWidth(size) : SizeUtils.toFont(size),
    fontWeight: options.weight ?? 400,
    color: ArgbColor.toCss(color),
    ...(options.italic ? { fontStyle: 'italic' } : {}),
    ...(options.underline ? { textDecoration: 'underline' } : {}),
    ...(options.lineHeight === undefined ? {} : { lineHeight: options.lineHeight }),
    ...(options.spacing === undefined
      ? {}
      : { letterSpacing: options.spacing, wordSpacing: options.spacing }),
  };
}

const white = 0xffffffff;
const black = 0xff000000;
/**
 * Two reds are in use: names starting with `red` take this one, those with `materialRed` the next.
 */
const red = 0xffff4040;
const materialRed = 0xfff44336;
const roboto = 'Roboto';

/**
 * A function rather than a constant, because calling `style` while the module loads would fix
 * sizes and colours before the app has set them.
 */
function buildTable() {
  const bold = { weight: 700 };
  // The number ending a name is the size before scaling, with an underscore for the decimal point:
  // `robotoWhite18_75` is 18.75. In `grey808_11_25` the 808 belongs to the colour 0xff808080 and
  // the size is 11.25.
  return {
    white12: style(white, 12),
    white13: style(white, 13),
    white14: style(white, 14),
    white15: style(white, 15),
    white15Italic: style(white, 15, { italic: true }),
    white16: style(white, 16),
    white16Underlined: style(white, 16, { underline: true }),
    white17: style(white, 17),
    white18: style(white, 18),
    white20: style(white, 20),
    white24: style(white, 24),
    white26: style(white, 26),
    whiteBold13: style(white, 13, bold),
    whiteBold14: style(white, 14, bold),
    whiteBold15: style(white, 15, bold),
    whiteBold16: style(white, 16, bold),
    whiteBold17: style(white, 17, bold),
    whiteBold18: style(white, 18, bold),
    whiteSemiBold12: style(white, 12, { weight: 600 }),
    /** The snack bar's text. */
    whiteSemiBold15: style(white, 15, { weight: 600 }),
    whiteSemiBold18: style(white, 18, { weight: 600 }),
    whiteSemiBold20: style(white, 20, { weight: 600 }),
    whiteMedium25: style(white, 25, { weight: 500 }),
    robotoWhite16: style(white, 16, { family: roboto }),
    robotoWhite18_75: style(white, 18.75, { family: roboto }),
    robotoWhite20: style(white, 20, { family: roboto }),
    robotoWhite32: style(white, 32, { family: roboto }),
    robotoWhiteMedium28: style(white, 28, { family: roboto, weight: 500 }),
    black11: style(black, 11),
    black12: style(black, 12),
    black13: style(black, 13),
    black14: style(black, 14),
    black15: style(black, 15),
    black17: style(black, 17),
    black18: style(black, 18),
    black24: style(black, 24),
    blackBold13: style(black, 13, bold),
    blackBold14: style(black, 14, bold),
    blackBold15: style(black, 15, bold),
    blackBold18_75Spaced: style(black, 18.75, { weight: 700, spacing: 0.1 }),
    black16Spaced: style(black, 16, { spacing: 0.1, lineHeight: 0.9 }),
    robotoBlack18: style(black, 18, { family: roboto }),
    red12: style(red, 12),
    red13: style(red, 13),
    red15: style(red, 15),
    red18: style(red, 18),
    redBold10: style(red, 10, bold),
    redBold15: style(red, 15, bold),
    redBold16: style(red, 16, bold),
    sofiaRedBold15: style(red, 15, { family: 'Sofia-Pro', weight: 700 }),
    materialRedBold18: style(materialRed, 18, bold),
    materialRed18_75: style(materialRed, 18.75),
    materialRed22_5: style(materialRed, 22.5),
    lightRed15: style(0xffef5350, 15, { byWidth: true }),
    grey12_5: style(0xff9e9e9e, 12.5),
    grey14: style(0xff9e9e9e, 14, { lineHeight: 1.1 }),
    grey15: style(0xff9e9e9e, 15),
    grey999_13: style(0xff999999, 13),
    grey999_15: style(0xff999999, 15),
    grey808_11_25: style(0xff808080, 11.25),
    grey808_12: style(0xff808080, 12),
    greyA0_18: style(0xffa0a0a0, 18),
    white70_10: style(ArgbColor.withOpacity(white, 0.7), 10),
    white70Bold10: style(ArgbColor.withOpacity(white, 0.7), 10, bold),
    offWhiteMedium15: style(0xfff2f2f2, 15, { weight: 500 }),
    dark18: style(0xff1a1a1a, 18),
    robotoDark18: style(0xff1a1a1a, 18, { family: roboto }),
    robotoDark4_25: style(0xff1a1a1a, 4.25, { family: roboto }),
    link13: style(0xff0071bc, 13),
    link13Underlined: style(0xff0071bc, 13, { underline: true }),
    blue15: style(0xff2196f3, 15),
    /** Takes the group's secondary colour as it is when the table is built. */
    secondaryBold14: style(ConstantColors.colors.secondaryColor, 14, bold),
  };
}

/**
 * Derived from the table itself, so a new entry needs no second declaration and a misspelt name
 * fails to compile.
 */
export type CustomTextStyleTable = ReturnType<typeof buildTable>;

/**
 * The prepared text styles, built once on first read; later changes of screen size, dark mode or
 * group colours leave them as they were.
 */
let table: CustomTextStyleTable | undefined;

export const CustomTextStyles = {
  get style(): CustomTextStyleTable {
    // If building throws, `table` stays undefined and the next read tries again.
    table ??= buildTable();
    // Callers get the shared objects, not copies. Changing one would alter every view that uses
    // it, so spread a style into a new object to adjust it.
    return table;
  },
};
