import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ArgbColor } from '../../wirlo_core/utils/constants/argb_color';
import { DarkThemeModel } from '../../wirlo_core/utils/constants/dark_theme_model';

/** One column: its header, its width in pixels, whether it stays at the left, and its cell. */
export interface StickyColumn<T> {
  key: string;
  header: ReactNode;
  width: number;
  sticky?: boolean;
  align?: 'left' | 'center';
  /** Space after the column, in pixels. */
  gap?: number;
  cell: (row: T, index: number) => ReactNode;
}

/** Rows drawn beyond the visible ones, above and below, so a fast scroll shows no blank band. */
const overscan = 8;

/**
 * A table wider than the phone in one scrolling box: the sticky columns stay at the left while the others
 * scroll sideways, the header stays at the top, and up and down move everything together. Only the rows
 * in view (and a few around them) are drawn, so a season's worth of players scrolls smoothly.
 */
export function StickyTable<T>({
  rows,
  columns,
  rowKey,
  rowHeight,
  headerHeight,
  testId,
  background,
  style,
}: {
  rows: readonly T[];
  columns: readonly StickyColumn<T>[];
  rowKey: (row: T, index: number) => string;
  rowHeight: number;
  headerHeight: number;
  testId: string;
  /** The card's colour: sticky cells cover what scrolls under them. */
  background: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  const frame = useRef(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight || 800 });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const element = box.current;
      if (element) setView({ top: element.scrollTop, height: element.clientHeight || 800 });
    });
  };

  const divider = `1px solid ${ArgbColor.toCss(DarkThemeModel.instance.awayCardColor)}`;
  const lefts: number[] = [];
  let offset = 0;
  for (const column of columns) {
    lefts.push(offset);
    offset += column.width + (column.gap ?? 0);
  }
  const width = offset;
  const last = Math.min(rows.length, Math.ceil((view.top + view.height) / rowHeight) + overscan);
  const first = Math.min(last, Math.max(0, Math.floor((view.top - headerHeight) / rowHeight) - overscan));

  const cellStyle = (
    column: StickyColumn<T>,
    index: number,
    height: number,
    header: boolean,
  ): CSSProperties => ({
    width: column.width,
    marginRight: column.gap ?? 0,
    height,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: column.align === 'left' ? 'flex-start' : 'center',
    textAlign: column.align === 'left' ? 'left' : 'center',
    overflow: 'hidden',
    boxSizing: 'border-box',
    ...(column.sticky
      ? {
          position: 'sticky',
          left: lefts[index],
          zIndex: header ? 3 : 1,
          background,
          paddingRight: column.gap ?? 0,
        }
      : {}),
  });
  // A sticky cell's gap is padding, so nothing shows through between the fixed columns.
  const stickyCell = (column: StickyColumn<T>, index: number, height: number, header: boolean) => {
    const css = cellStyle(column, index, height, header);
    return column.sticky ? { ...css, width: column.width + (column.gap ?? 0), marginRight: 0 } : css;
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      onScroll={onScroll}
      style={{ overflow: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <div style={{ width, minWidth: '100%', position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            position: 'sticky',
            top: 0,
            zIndex: 2,
            background,
            borderBottom: divider,
            width,
          }}
        >
          {columns.map((column, index) => (
            <div key={column.key} style={stickyCell(column, index, headerHeight, true)}>
              {column.header}
            </div>
          ))}
        </div>
        <div style={{ height: first * rowHeight }} />
        {rows.slice(first, last).map((row, offsetIndex) => {
          const index = first + offsetIndex;
          return (
            <div
              key={rowKey(row, index)}
              data-row-index={index}
              style={{
                display: 'flex',
                borderBottom: divider,
                width,
                boxSizing: 'border-box',
                height: rowHeight,
              }}
            >
              {columns.map((column, columnIndex) => (
                <div key={column.key} style={stickyCell(column, columnIndex, rowHeight - 1, false)}>
                  {column.cell(row, index)}
                </div>
              ))}
            </div>
          );
        })}
        <div style={{ height: (rows.length - last) * rowHeight }} />
      </div>
    </div>
  );
}
