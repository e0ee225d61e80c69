/** An underlined link of the prediction card that turns it over; nothing when not enabled. */
export function FlipText({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  if (!enabled) return null;
  return (
    <div style={{ textAlign: 'right', margin: '8px 0' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          textDecoration: 'underline',
          fontSize: 16,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
