import { useEffect, useRef, useState } from 'react';
import { differenceInSeconds } from '../../base/time/days_ago';
import { Platform } from '../../platform/platform';

/** Milliseconds until `closesOn` (epoch seconds) by the backend's clock, which decides the closing too. */
const leftMs = (closesOn: number) => closesOn * 1000 - Platform.clock.now();

/**
 * Whole seconds left until `closesOn`, ticking on each whole second before it; reports the end once, at the
 * closing time itself (never the second before, when a reload would still find the poll open). A new
 * closing time (the polls were read again) starts from its own value. The ticking stops when the view goes
 * away.
 */
export function VarCountdown({
  closesOn,
  onEnd,
  style,
}: {
  closesOn: number;
  onEnd: () => void;
  style: object;
}) {
  const [left, setLeft] = useState(() => Math.max(0, differenceInSeconds(closesOn)));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const remaining = leftMs(closesOn);
      setLeft(Math.max(0, differenceInSeconds(closesOn)));
      if (remaining <= 0) onEndRef.current();
      else timer = setTimeout(tick, remaining % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [closesOn]);
  return <span style={style}>{`${left} sec`}</span>;
}
