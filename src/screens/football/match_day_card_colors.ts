import { ArgbColor } from '../../ui/theme/argb_color';
import { contrastRatio, relativeLuminance } from '../../ui/theme/color_contrast';

const white = 0xffffffff;
const readable = 4.5;

/** The colour darkened just enough for white text on it to read. */
function darkenedForWhite(color: number): number {
  let shade = color;
  for (let factor = 1; contrastRatio(white, shade) < readable; factor -= 0.05) {
    const scale = (channel: number) => Math.round(channel * Math.max(0, factor));
    shade = ArgbColor.fromArgb(
      0xff,
      scale(ArgbColor.red(color)),
      scale(ArgbColor.green(color)),
      scale(ArgbColor.blue(color)),
    );
  }
  return shade;
}

/**
 * The match-day card's gradient ends and centre text colour. Its buttons and icons are white, so an end
 * too light for white (a white or yellow second colour) is darkened; every point between two such ends
 * reads as well. The group's text colour is kept where it reads on both ends, else white. `base`, the
 * solid colour under the gradient, is its lighter end.
 */
export function matchDayCardColors(primary: number, secondary: number, text: number) {
  const start = darkenedForWhite(primary);
  const end = darkenedForWhite(secondary);
  const centreText =
    Math.min(contrastRatio(text, start), contrastRatio(text, end)) >= readable ? text : white;
  const base = relativeLuminance(start) > relativeLuminance(end) ? start : end;
  return { start, end, base, text: centreText };
}
