import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { copyLink, linkAddress, openLink } from './link_address';
import { longPressMs, ownHoldAttribute } from './use_long_press';

const moveTolerance = 10;

/**
 * A link word of a message: a tap opens it, a press held as long as a message's press-and-hold (or the
 * context-menu gesture) copies it instead. The hold is the link's own, so the message's options stay shut.
 */
export function HeldLink({
  word,
  style,
  children,
}: {
  word: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const held = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  const hold = () => {
    cancel();
    if (held.current) return;
    held.current = true;
    copyLink(word);
  };
  return (
    <a
      {...{ [ownHoldAttribute]: '' }}
      href={linkAddress(word) ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
      onPointerDown={(event) => {
        held.current = false;
        if (event.button !== 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        cancel();
        timer.current = setTimeout(hold, longPressMs);
      }}
      onPointerMove={(event) => {
        if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > moveTolerance)
          cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        hold();
      }}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        if (!held.current) openLink(word);
      }}
      style={style}
    >
      {children}
    </a>
  );
}
