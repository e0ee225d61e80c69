/*
 * Lays out the rows of the settings page: a label on the left and a switch or an action on the
 * right, under section headings. The rows keep no state; the caller passes in the value and
 * receives the tap.
 */
import type { ReactNode } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';

/**
 * A function, so the scaled height is worked out on each render and not once when the module
 * loads.
 */
const rowStyle = () =>
  ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    minHeight: SizeUtils.toHeight(36),
  }) as const;

/** A notification or theme switch: its label, and a switch on the right. */
export function SwitchRow({
  label,
  checked,
  onChange,
  indent = true,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted value. The switch is controlled, so it stays in its new position only if
   * the caller passes that value back as `checked`.
   */
  onChange: (value: boolean) => void;
  indent?: boolean;
}) {
  // Labels may hold line breaks, which the visible text keeps through `pre-line`. The accessible
  // name is flattened: 'Matchday\n(Wirlo Assists)' becomes 'Matchday (Wirlo Assists)'.
  const name = label.replace(/\s+/g, ' ').trim();
  return (
    <div style={{ ...rowStyle(), paddingLeft: indent ? SizeUtils.toWidth(35) : 0 }}>
      <span style={{ whiteSpace: 'pre-line', fontSize: SizeUtils.toFont(14) }}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-label={name}
        aria-checked={checked}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        style={{ width: 40, height: 22, accentColor: '#4caf50', flexShrink: 0, cursor: 'pointer' }}
      />
    </div>
  );
}

/** An account row: the label on the left, the tappable action text on the right. */
export function ActionRow({
  label,
  action,
  onTap,
  color = '#fff',
  underline = true,
}: {
  label: string;
  action: ReactNode;
  /**
   * Without it the action is plain text instead of a button, and `underline` has no effect, as in
   * the version number row.
   */
  onTap?: () => void;
  color?: string;
  underline?: boolean;
}) {
  return (
    <div style={{ ...rowStyle(), color, marginBottom: SizeUtils.toHeight(16) }}>
      <span style={{ fontSize: SizeUtils.toFont(15) }}>{label}</span>
      {onTap ? (
        <button
          type="button"
          onClick={onTap}
          style={{
            background: 'transparent',
            border: 'none',
            color,
            textDecoration: underline ? 'underline' : 'none',
            cursor: 'pointer',
            fontSize: SizeUtils.toFont(15),
          }}
        >
          {action}
        </button>
      ) : (
        <span style={{ fontSize: SizeUtils.toFont(15) }}>{action}</span>
      )}
    </div>
  );
}

export function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <h3
      style={{
        fontSize: SizeUtils.toFont(17),
        margin: `${SizeUtils.toHeight(16)}px 0 ${SizeUtils.toHeight(8)}px`,
      }}
    >
      {children}
    </h3>
  );
}
