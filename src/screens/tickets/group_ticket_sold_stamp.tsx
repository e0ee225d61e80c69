/**
 * The "sold" stamp of a group ticket that has no tickets left: over the middle of what holds it, or, `inline`,
 * in a row of its own (the room its tilt takes included), so it covers no text or button.
 */
export function GroupTicketSoldStamp({ inline = false }: { inline?: boolean }) {
  return (
    <div
      role="img"
      aria-label="Sold out"
      style={{
        ...(inline ? { padding: '20px 0' } : { position: 'absolute', inset: 0 }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          height: 80,
          boxSizing: 'border-box',
          padding: '0 18px',
          display: 'flex',
          alignItems: 'center',
          border: '5px solid rgba(211, 47, 47, 0.85)',
          borderRadius: 10,
          color: 'rgba(211, 47, 47, 0.85)',
          fontSize: 40,
          fontWeight: 900,
          letterSpacing: 4,
          transform: 'rotate(-12deg)',
        }}
      >
        SOLD
      </div>
    </div>
  );
}
