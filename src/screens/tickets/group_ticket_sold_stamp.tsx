/**
 * The "sold" stamp over a group ticket that has no tickets left. `inked` stamps it into a light panel the
 * way ink takes on paper (multiplied, lighter): the panel's dark text and its buttons stay readable through it.
 */
export function GroupTicketSoldStamp({ inked = false }: { inked?: boolean }) {
  const ink = inked ? 'rgba(211, 47, 47, 0.5)' : 'rgba(211, 47, 47, 0.85)';
  return (
    <div
      role="img"
      aria-label="Sold out"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...(inked && { mixBlendMode: 'multiply' }),
      }}
    >
      <div
        style={{
          height: 80,
          boxSizing: 'border-box',
          padding: '0 18px',
          display: 'flex',
          alignItems: 'center',
          border: `5px solid ${ink}`,
          borderRadius: 10,
          color: ink,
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
