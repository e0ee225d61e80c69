import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface WheelPickerProps {
  items: readonly string[];
  /** The index the wheel jumps to when it is first drawn. */
  initialIndex: number;
  itemHeight: number;
  height: number;
  itemStyle: CSSProperties;
  background: string;
  /** Called whenever another item comes under the centre, also for the first jump. */
  onCentredIndexChange: (index: number) => void;
  onTap: () => void;
}

/** A scroll-snapping list that reports the item under its centre; a tap on an item takes that item. */
export function WheelPicker({
  items,
  initialIndex,
  itemHeight,
  height,
  itemStyle,
  background,
  onCentredIndexChange,
  onTap,
}: WheelPickerProps) {
  const list = useRef<HTMLDivElement>(null);
  const centred = useRef(-1);
  const report = useRef(onCentredIndexChange);
  report.current = onCentredIndexChange;

  const readCentre = () => {
    const top = list.current?.scrollTop ?? 0;
    const index = Math.min(items.length - 1, Math.max(0, Math.round(top / itemHeight)));
    if (index !== centred.current) {
      centred.current = index;
      report.current(index);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the jump happens once, when the sheet opens
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initialIndex * itemHeight;
    centred.current = -1;
    const index = Math.min(items.length - 1, Math.max(0, initialIndex));
    centred.current = index;
    report.current(index);
  }, []);

  const take = (index: number) => {
    if (list.current) list.current.scrollTop = index * itemHeight;
    if (index === centred.current) return;
    centred.current = index;
    report.current(index);
  };

  const inset = Math.max(0, (height - itemHeight) / 2);
  return (
    <div style={{ position: 'relative', height, background }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          top: inset,
          height: itemHeight,
          borderRadius: 8,
          background: 'rgba(128, 128, 128, 0.18)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={list}
        role="listbox"
        data-testid="wheel"
        data-sheet-scroll
        tabIndex={0}
        onScroll={readCentre}
        onClick={onTap}
        onKeyDown={(event) => event.key === 'Enter' && onTap()}
        style={{
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          position: 'relative',
          paddingTop: inset,
          paddingBottom: inset,
          boxSizing: 'border-box',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat; their place is their identity
            key={index}
            role="option"
            tabIndex={-1}
            aria-selected={index === centred.current}
            // The list's own tap (closing the picker) follows, with this item taken.
            onClick={() => take(index)}
            onKeyDown={(event) => event.key === 'Enter' && take(index)}
            style={{
              ...itemStyle,
              height: itemHeight,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
