/*
 * Dims its container and shows a hint bubble with a pointer and a close button. It keeps no state
 * of its own: the parent decides when it is shown and must remove it in `onClose`. The dimmed
 * layer is positioned absolutely, so it fills the nearest positioned ancestor, and a tap on it
 * does not close the hint.
 */
import { AppIcon } from '../../../ui/app_icon';

/**
 * A one-time hint over a dimmed page, closed by its own button: at the bottom with its pointer at the
 * bottom centre, or at the top right with its pointer up at the right.
 */
export function HintBubble({
  text,
  onClose,
  placement = 'bottom',
}: {
  text: string;
  onClose: () => void;
  placement?: 'bottom' | 'topRight';
}) {
  // Alignment, margins and pointer all follow this flag and must change together. The pointer is
  // an empty span whose 10px borders form a triangle 20px wide, set 10px outside the bubble;
  // `calc(50% - 10px)` therefore centres it.
  const top = placement === 'topRight';
  return (
    <div
      data-testid="hint-bubble"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.26)',
        display: 'flex',
        alignItems: top ? 'flex-start' : 'flex-end',
        justifyContent: top ? 'flex-end' : undefined,
      }}
    >
      <div
        role="dialog"
        aria-label="Hint"
        style={{
          position: 'relative',
          margin: top ? '125px 12px 0 60px' : '0 50px 97px',
          padding: '14px 10px 20px 14px',
          borderRadius: 20,
          background: '#e0e0e0',
          color: '#1a1a1a',
          display: 'flex',
          gap: 8,
          fontSize: 16,
        }}
      >
        <span style={{ flex: 1 }}>{text}</span>
        <button
          type="button"
          aria-label="Close hint"
          onClick={onClose}
          style={{
            width: 28,
            height: 28,
            flex: 'none',
            borderRadius: 14,
            border: 'none',
            background: '#bdbdbd',
            cursor: 'pointer',
          }}
        >
          <AppIcon name="close" size={20} color={0xff000000} />
        </button>
        <span
          style={{
            position: 'absolute',
            ...(top ? { top: -10, right: 60 } : { bottom: -10, left: 'calc(50% - 10px)' }),
            borderLeft: '10px solid transparent',
            borderRight: '10px solid transparent',
            ...(top ? { borderBottom: '10px solid #e0e0e0' } : { borderTop: '10px solid #e0e0e0' }),
          }}
        />
      </div>
    </div>
  );
}
