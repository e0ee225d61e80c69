import { relativeLuminance } from '../../ui/theme/color_contrast';
import { SizeUtils } from '../../ui/theme/size_utils';

/** Grows a note's frame with its text: one unit per UTF-16 code unit, 40 more per line break. */
export function noteHeightFactor(note: string): number {
  const trimmed = note.trim();
  if (trimmed === '<p></p>') return 30;
  return trimmed.length + 40 * (trimmed.split('\n').length - 1);
}

/** The note frame's height: 30 height units at least, else the factor in height units. */
export function noteFrameHeight(factor: number): number {
  return SizeUtils.toHeight(Math.max(30, factor));
}

/** Black text on a light secondary colour, white on a dark one. */
export function textOnSecondary(secondary: number): number {
  return relativeLuminance(secondary) > 0.5 ? 0xff000000 : 0xffffffff;
}
