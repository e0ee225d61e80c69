import { useEffect, useState } from 'react';
import { ArgbColor } from './constants/argb_color';
import { Fonts } from './constants/fonts';
import { SizeUtils } from './constants/size_utils';

const halfCycleMs = 3000;

/** The fade value at a moment: 0 to 1 over 3 s, then back to 0 over the next 3 s, over and over. */
export function checkInFade(elapsedMs: number): number {
  const phase = (elapsedMs % (2 * halfCycleMs)) / halfCycleMs;
  return phase <= 1 ? phase : 2 - phase;
}

/** The check-in button's label, fading between the post's points and "Check-in". */
export function AnimatedText({ points, primaryIsWhite }: { points: string; primaryIsWhite: boolean }) {
  const [fade, setFade] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setFade(checkInFade(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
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
      <span style={{ ...style, opacity: 1 - fade }}>{`${points} pts`}</span>
      <span style={{ ...style, opacity: fade }}>Check-in</span>
    </span>
  );
}
