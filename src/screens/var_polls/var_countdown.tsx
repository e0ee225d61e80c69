import { useEffect, useRef, useState } from 'react';
import { differenceInSeconds } from '../../wirlo_core/utils/time/days_ago';

/**
 * Whole seconds left until `closesOn`, ticking once a second; reports the end once. A new closing time
 * (the polls were read again) starts from its own value. The ticking stops when the view goes away.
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
  const ended = useRef(false);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  useEffect(() => {
    ended.current = false;
    const tick = () => {
      const remaining = Math.max(0, differenceInSeconds(closesOn));
      setLeft(remaining);
      if (remaining > 0 || ended.current) return false;
      ended.current = true;
      onEndRef.current();
      return true;
    };
    if (tick()) return;
    const timer = setInterval(() => {
      if (tick()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [closesOn]);
  return <span style={style}>{`${left} sec`}</span>;
}
