import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from '../../ui/progress_spinner';
import { SizeUtils } from '../../ui/theme/size_utils';

/** How long a section's height must stay the same before it counts as complete, without a readiness of its own. */
export const quietMs = 300;
/** The longest a section is held back: past it, it shows as it stands, so no load can keep the rest away. */
export const holdLimitMs = 4000;

export interface HeldSection {
  key: string;
  content: ReactNode;
  /** Whether the section's cards are built yet; it completes only after they are. Built unless told. */
  built?: boolean;
  /** Built only once every section above it shows, so its loads start after theirs. */
  builtLast?: boolean;
  /**
   * Whether the section's data is all there. Given, the section shows once it is (its hook is called in
   * the section's own slot, so its models draw the slot again, not the column); left out, once the
   * section's height has stayed the same for `quietMs`.
   */
  useReady?: () => boolean;
}

/**
 * A column drawn top down in sections: each section is built at once (its cards mount and load) but shows
 * only once it is complete and every section above it shows, so a section that shows is never pushed down
 * by one above it; what comes later only adds to the column's end. A spinner stands at that end while a
 * section before `spinnerUntil` is held.
 */
export function HeldSections({ sections, spinnerUntil }: { sections: HeldSection[]; spinnerUntil: string }) {
  const [shown, setShown] = useState(0);
  const spinnerIndex = sections.findIndex((section) => section.key === spinnerUntil);
  return (
    // Its own block: the first card's margin stays inside it, so the column's top does not move as it shows.
    <div style={{ position: 'relative', display: 'flow-root' }}>
      {sections.map((section, index) => (
        <SectionSlot
          key={section.key}
          shown={index < shown}
          turn={index === shown && section.built !== false}
          useReady={section.useReady ?? noReadiness}
          quiet={section.useReady === undefined}
          onComplete={() => setShown((count) => Math.max(count, index + 1))}
        >
          {(!section.builtLast || index <= shown) && section.content}
        </SectionSlot>
      ))}
      {shown <= spinnerIndex && (
        // A new spinner each time a section shows: the one above would be moved down, not replaced.
        <div
          key={shown}
          style={{ display: 'flex', justifyContent: 'center', padding: SizeUtils.toHeight(20) }}
        >
          <ProgressSpinner color={0xffffffff} />
        </div>
      )}
    </div>
  );
}

const held: React.CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, visibility: 'hidden' };

function noReadiness(): boolean {
  return false;
}

function SectionSlot({
  shown,
  turn,
  useReady,
  quiet,
  onComplete,
  children,
}: {
  shown: boolean;
  /** The sections above show and this one's cards are built. */
  turn: boolean;
  useReady: () => boolean;
  /** Complete once its height has stayed the same a while, not by a readiness of its own. */
  quiet: boolean;
  onComplete: () => void;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const ready = useReady();
  const complete = useRef(onComplete);
  complete.current = onComplete;

  useEffect(() => {
    if (!turn) return;
    const limit = setTimeout(() => complete.current(), holdLimitMs);
    return () => clearTimeout(limit);
  }, [turn]);

  useEffect(() => {
    if (turn && !quiet && ready) complete.current();
  }, [turn, quiet, ready]);

  useEffect(() => {
    if (!turn || !quiet) return;
    let still = setTimeout(() => complete.current(), quietMs);
    const observer = new ResizeObserver(() => {
      clearTimeout(still);
      still = setTimeout(() => complete.current(), quietMs);
    });
    if (element.current) observer.observe(element.current);
    return () => {
      clearTimeout(still);
      observer.disconnect();
    };
  }, [turn, quiet]);

  return (
    <div ref={element} style={shown ? undefined : held} inert={!shown} aria-hidden={!shown || undefined}>
      {children}
    </div>
  );
}
