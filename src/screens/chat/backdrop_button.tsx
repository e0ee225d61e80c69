/** A transparent button under a panel's content: a tap beside the content closes the panel. */
export function BackdropButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        border: 'none',
        cursor: 'default',
      }}
    />
  );
}
