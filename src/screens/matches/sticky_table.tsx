import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ArgbColor } from '../../ui/theme/argb_color';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';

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
const overscan = 6;
/** The drawn rows shift by this many at a time. */
const block = 6;
/** Shorter tables (a league table, a squad) are drawn whole. */
const windowedFrom = 60;

/**
 * A table wider than the phone in one scrolling box: the sticky columns stay at the left while the others
 * scroll sideways, the header stays at the top, and up and down move everything together. A long table
 * draws only the rows in view (and a few around them), so a season of players scrolls smoothly.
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
  const [view, setView] = useState({ first: 0, last: 0 });

  // The drawn rows move in blocks, so most scroll steps draw nothing new.
  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const height = element.clientHeight || 800;
    const top = Math.floor(Math.max(0, element.scrollTop - headerHeight) / rowHeight / block) * block;
    const first = Math.max(0, top - overscan);
    const last = top + Math.ceil(height / rowHeight) + block + overscan;
    setView((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
  }, [rowHeight, headerHeight]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  const divider = `1px solid ${ArgbColor.toCss(DarkThemeModel.instance.awayCardColor)}`;
  const layout = useMemo(
    () => tableLayout(columns, background, divider, rowHeight, headerHeight),
    [columns, background, divider, rowHeight, headerHeight],
  );
  const windowed = rows.length >= windowedFrom;
  const last = windowed ? Math.min(rows.length, view.last) : rows.length;
  const first = windowed ? Math.min(last, view.first) : 0;

  return (
    <div
      ref={box}
      data-testid={testId}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard reaches the box to scroll it with its arrows
      tabIndex={0}
      onScroll={measure}
      style={{ overflow: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <div style={{ width: layout.width, minWidth: '100%', position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            position: 'sticky',
            top: 0,
            zIndex: 2,
            background,
            borderBottom: divider,
            width: layout.width,
          }}
        >
          {columns.map((column, index) => (
            <div key={column.key} style={layout.header[index]}>
              {column.header}
            </div>
          ))}
        </div>
        <div style={{ height: first * rowHeight }} />
        {rows.slice(first, last).map((row, offsetIndex) => (
          <TableRow
            key={rowKey(row, first + offsetIndex)}
            row={row}
            index={first + offsetIndex}
            columns={columns}
            cells={layout.cells}
            style={layout.row}
          />
        ))}
        <div style={{ height: (rows.length - last) * rowHeight }} />
      </div>
    </div>
  );
}

/** The cell styles of the header and the rows, worked out once per set of columns. */
function tableLayout<T>(
  columns: readonly StickyColumn<T>[],
  background: string,
  divider: string,
  rowHeight: number,
  headerHeight: number,
) {
  const lefts: number[] = [];
  let width = 0;
  for (const column of columns) {
    lefts.push(width);
    width += column.width + (column.gap ?? 0);
  }
  const lastSticky = columns.reduce((found, column, index) => (column.sticky ? index : found), -1);
  const cellStyle = (
    column: StickyColumn<T>,
    index: number,
    height: number,
    header: boolean,
  ): CSSProperties => {
    const gap = column.gap ?? 0;
    return {
      width: column.width,
      marginRight: gap,
      height,
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: column.align === 'left' ? 'flex-start' : 'center',
      textAlign: column.align === 'left' ? 'left' : 'center',
      overflow: 'hidden',
      boxSizing: 'border-box',
      // A sticky cell's gap is padding, so nothing shows through between the fixed columns.
      ...(column.sticky
        ? {
            position: 'sticky',
            left: lefts[index],
            zIndex: header ? 3 : 1,
            background,
            width: column.width + gap,
            paddingRight: gap,
            marginRight: 0,
          }
        : {}),
      // The edge of the fixed columns, so what scrolls under them reads as hidden, not cut.
      ...(index === lastSticky ? { boxShadow: '4px 0 4px -3px rgba(0,0,0,0.5)' } : {}),
    };
  };
  return {
    width,
    header: columns.map((column, index) => cellStyle(column, index, headerHeight, true)),
    cells: columns.map((column, index) => cellStyle(column, index, rowHeight - 1, false)),
    row: {
      display: 'flex',
      width,
      boxSizing: 'border-box',
      height: rowHeight,
      borderBottom: divider,
    } satisfies CSSProperties,
  };
}

/** One row; drawn again only when its record or the columns change, not at every scroll step. */
const TableRow = memo(function TableRow<T>({
  row,
  index,
  columns,
  cells,
  style,
}: {
  row: T;
  index: number;
  columns: readonly StickyColumn<T>[];
  cells: CSSProperties[];
  style: CSSProperties;
}) {
  return (
    <div data-row-index={index} style={style}>
      {columns.map((column, columnIndex) => (
        <div key={column.key} style={cells[columnIndex]}>
          {column.cell(row, index)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: {
  row: T;
  index: number;
  columns: readonly StickyColumn<T>[];
  cells: CSSProperties[];
  style: CSSProperties;
}) => ReactNode;
