/*
 * Shows a titled section whose title button hides or reveals its content, with the open state kept
 * locally in each instance.
 */
import { type ReactNode, useState } from 'react';
import { SizeUtils } from '../../ui/theme/size_utils';

/** A collapsible section of the settings page; open at first, a tap on its title flips it. */
export function MySwitch({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  // Closing removes the children from the tree instead of hiding them, so any state they hold
  // themselves starts afresh on reopening. The sign sits in a box of fixed width, which keeps the
  // title still when plus and minus swap.
  return (
    <section style={{ marginBottom: SizeUtils.toHeight(20) }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          display: 'flex',
          gap: SizeUtils.toWidth(10),
          alignItems: 'center',
          background: 'transparent',
          border: 'none',
          color: '#fff',
          padding: 0,
          cursor: 'pointer',
          fontSize: SizeUtils.toFont(15),
          fontWeight: 600,
        }}
      >
        <span aria-hidden style={{ width: 14, display: 'inline-block', textAlign: 'center' }}>
          {open ? '−' : '+'}
        </span>
        {title}
      </button>
      {open && children}
    </section>
  );
}
