/** The gallery's star and report marks (Material outlines), drawn here as the shared icon set has none. */
const starFilled = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const starOutline =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';
const reportOutline =
  'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM19 14.9 14.9 19H9.1L5 14.9V9.1L9.1 5h5.8L19 9.1v5.8zM11 7h2v6h-2zm0 8h2v2h-2z';

/**
 * The icon is hidden from screen readers, so the control around it must carry the name and state.
 */
export function StarIcon({ filled, color, size }: { filled: boolean; color: string; size: number }) {
  // The stroke is measured in the 24-unit view box: at size 20 its 0.4 comes to about 0.33 px.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <path d={filled ? starFilled : starOutline} fill={color} stroke="rgba(0,0,0,0.35)" strokeWidth={0.4} />
    </svg>
  );
}

/**
 * Unlike the star, this mark is announced, as "Reported", because it carries a meaning of its own;
 * its colour is fixed.
 */
export function ReportIcon({ size }: { size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-label="Reported"
      role="img"
      style={{ display: 'block' }}
    >
      <path d={reportOutline} fill="#F44336" />
    </svg>
  );
}
