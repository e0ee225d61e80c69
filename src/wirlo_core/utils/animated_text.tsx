import { ArgbColor } from './constants/argb_color';
import { Fonts } from './constants/fonts';
import { SizeUtils } from './constants/size_utils';

/** One fade of 3 s, then back over the next 3 s, over and over; the browser runs it off the main thread. */
const fade = 'check-in-fade 3s linear infinite';

/** The check-in button's label, fading between the post's points and "Check-in". */
export function AnimatedText({ points, primaryIsWhite }: { points: string; primaryIsWhite: boolean }) {
  const style = {
    gridArea: '1 / 1',
    textAlign: 'center' as const,
    fontSize: SizeUtils.toFont(13),
    fontWeight: 700,
    fontFamily: Fonts.font.stack(),
    color: ArgbColor.toCss(primaryIsWhite ? 0xff000000 : 0xffffffff),
  };
  return (
    <span style={{ display: 'inline-grid', placeItems: 'center' }}>
      <span style={{ ...style, animation: `${fade} alternate-reverse` }}>{`${points} pts`}</span>
      <span style={{ ...style, animation: `${fade} alternate` }}>Check-in</span>
    </span>
  );
}
