import { type ReactNode, useRef } from 'react';
import { ArgbColor } from './theme/argb_color';
import { Fonts } from './theme/fonts';

export interface BottomBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

export type NewBottomNavigationBarType = 'fixed';

export interface NewBottomNavigationBarProps {
  /** Item 0 is the profile section's placeholder and gets no tile. */
  items: readonly BottomBarItem[];
  onItemTap: (index: number) => void;
  currentIndex: number;
  barColor: number;
  selectedLabelSize: number;
  unselectedLabelSize: number;
  /** The device's bottom inset (the gesture bar's area). */
  bottomInset?: number;
}

const selectedColor = 0xffffffff;
const unselectedColor = ArgbColor.withOpacity(0xffffffff, 0.6);
const iconSize = 24;
const durationMs = 200;
const forwardCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The same curve mirrored, for a tile losing the selection. */
const backwardCurve = 'cubic-bezier(0.8, 0, 0.6, 1)';

/** The extra space under the tiles: the device's inset less half the label size, never below 0. */
export function bottomBarExtraInset(bottomInset: number, selectedLabelSize: number): number {
  return Math.max(0, bottomInset - selectedLabelSize / 2);
}

/** The bar of section buttons along the bottom of the tab shell; the caller's `currentIndex` is the selection. */
export function NewBottomNavigationBar({
  items,
  onItemTap,
  currentIndex,
  barColor,
  selectedLabelSize,
  unselectedLabelSize,
  bottomInset = 0,
}: NewBottomNavigationBarProps) {
  // A new number of items selects the current tile at once, without a fade.
  const itemCount = useRef(items.length);
  const animate = itemCount.current === items.length;
  itemCount.current = items.length;
  const extraInset = bottomBarExtraInset(bottomInset, selectedLabelSize);
  // Screen readers hear the visible name and the place among the tiles shown (item 0 has none).
  const shown = items.length - 1;

  return (
    <nav
      aria-label="Sections"
      style={{
        background: ArgbColor.toCss(barColor),
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.35)',
        transition: `background ${durationMs}ms`,
        minHeight: 56 + extraInset,
        paddingBottom: extraInset,
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <div role="tablist" style={{ display: 'flex', flex: 1 }}>
        {items.map((item, index) => {
          if (index === 0) return null;
          const selected = index === currentIndex;
          const transition = animate ? `${durationMs}ms ${selected ? forwardCurve : backwardCurve}` : '0ms';
          const color = ArgbColor.toCss(selected ? selectedColor : unselectedColor);
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-posinset={index}
              aria-setsize={shown}
              onClick={() => onItemTap(index)}
              style={{
                flex: 1,
                minWidth: 0,
                background: 'none',
                border: 'none',
                cursor: 'pointer',
                padding: `${selectedLabelSize / 2}px 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'space-between',
                color,
                transition: `color ${transition}`,
                WebkitTapHighlightColor: 'rgba(255, 255, 255, 0.12)',
              }}
            >
              <span
                aria-hidden
                style={{
                  width: iconSize,
                  height: iconSize,
                  fontSize: iconSize,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                {selected ? item.activeIcon : item.icon}
              </span>
              <span
                style={{
                  fontSize: selectedLabelSize,
                  fontFamily: Fonts.font.stack(),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '100%',
                  transformOrigin: 'bottom center',
                  transform: `scale(${selected ? 1 : unselectedLabelSize / selectedLabelSize})`,
                  transition: `transform ${transition}`,
                }}
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
