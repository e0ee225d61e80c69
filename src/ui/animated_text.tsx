import { ArgbColor } from './theme/argb_color';
import { Fonts } from './theme/fonts';
import { SizeUtils } from './theme/size_utils';

/** One cycle of 6 s, the points first; the browser runs it off the main thread. */
const fade = (name: string) => `${name} 6s linear infinite`;

/** The check-in button's label, fading from the post's points to "Check-in" and back, one text at a time. */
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
      <span style={{ ...style, animation: fade('check-in-fade-points') }}>{`${points} pts`}</span>
      <span style={{ ...style, animation: fade('check-in-fade-label') }}>Check-in</span>
    </span>
  );
}
