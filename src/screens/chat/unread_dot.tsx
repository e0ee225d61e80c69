/** The red dot of an unread channel, drawn rather than written so it shows on every device's fonts. */
export function UnreadDot({ testId }: { testId: string }) {
  return (
    <span
      role="img"
      aria-label="Unread"
      data-testid={testId}
      style={{
        display: 'inline-block',
        width: 8,
        height: 8,
        marginLeft: 5,
        borderRadius: '50%',
        background: '#e53935',
        boxShadow: '0 0 0 1px rgba(255,255,255,0.6)',
        verticalAlign: 'middle',
      }}
    />
  );
}
