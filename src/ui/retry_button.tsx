/** The white button that offers a retry on the app's dark start-up pages. */
export function RetryButton({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: '8px 24px',
        borderRadius: 8,
        border: 'none',
        background: '#ffffff',
        color: '#1a1a1a',
      }}
    >
      {label}
    </button>
  );
}
