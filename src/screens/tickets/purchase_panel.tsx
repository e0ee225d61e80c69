import type { ReactNode } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';

/** The light grey box of the kinds screen and the receipt, under their shared heading row. */
export function PurchasePanel({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#f2f2f2',
        borderRadius: 8,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        color: '#000',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1.3fr 1fr 1.1fr 1fr',
          gap: 4,
          fontSize: SizeUtils.toFont(13),
          fontWeight: 700,
          whiteSpace: 'pre',
        }}
      >
        <span>Ticket</span>
        <span>{'Member\n Price '}</span>
        <span>Quantity*</span>
        <span style={{ textAlign: 'right' }}>Cost</span>
      </div>
      {children}
    </div>
  );
}

/** A red underlined link between the kinds screen and the receipt. */
export function PurchaseLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        alignSelf: 'center',
        background: 'none',
        border: 'none',
        color: '#e53935',
        textDecoration: 'underline',
        fontSize: SizeUtils.toFont(14),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
