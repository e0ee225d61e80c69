import type { CSSProperties } from 'react';
import { RoundedArrow } from '../../ui/rounded_arrow';

/** The tappable header of a folded list: its title on the left, the round arrow of its state on the right. */
export function FoldHeader({
  title,
  isExpanded,
  onToggle,
  style,
}: {
  title: string;
  isExpanded: boolean;
  onToggle: () => void;
  /** The title's text style and the header's spacing. */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-expanded={isExpanded}
      onClick={onToggle}
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: 'none',
        border: 'none',
        color: 'inherit',
        padding: 0,
        cursor: 'pointer',
        ...style,
      }}
    >
      {title}
      <RoundedArrow isUp={isExpanded} />
    </button>
  );
}
