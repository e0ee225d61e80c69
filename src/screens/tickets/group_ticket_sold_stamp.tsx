/** The "sold" stamp over a group ticket that has no tickets left. */
export function GroupTicketSoldStamp() {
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
