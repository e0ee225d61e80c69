/*
 * Turns the overlay stack and the snack bar queue into layers over the app. The root component
 * subscribes to both models and draws the entries in stack order, then the snack bar last, so it
 * lies over them. The outer box ignores pointers while each layer accepts them, so the app stays
 * usable when nothing is open. Barrier taps, sheet drags and Escape don't hide anything
 * themselves: they close the entry in the model, whose notification redraws the stack without it.
 */
import { type CSSProperties, type PointerEvent, useEffect, useRef } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { clearDragSelection } from '../clear_drag_selection';
import { ArgbColor } from '../theme/argb_color';
import { CustomTextStyles } from '../theme/custom_text_styles';
import { type OverlayEntry, OverlayHostModel } from './overlay_host_model';
import { SnackBarQueue } from './snack_bar_queue';

const layer: CSSProperties = { position: 'absolute', inset: 0 };
const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** Draws the root overlay stack and the snack bar (above the bottom bar when one is on screen); mount it once inside the phone root. */
export function RootOverlayHost() {
  const host = useNotifier(OverlayHostModel.instance);
  const snackBars = useNotifier(SnackBarQueue.instance);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // `maybePop` also returns true for an entry that refuses to close, so Escape is used up by
      // it; with an empty stack the key keeps its default action.
      if (event.key === 'Escape' && host.maybePop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [host]);

  // Undefined while no message is showing, and then no bar is drawn. The check below looks at the
  // whole stack, not just its top: a dialog opened over a sheet still leaves the bar at 0.
  const snack = snackBars.showing;
  // A sheet or a full-screen page covers the bar a snack bar would otherwise sit above.
  const barCovered = host.entries.some((entry) => entry.options.kind !== 'dialog');
  return (
    <div data-testid="root-overlay" style={{ ...layer, pointerEvents: 'none', zIndex: 1000 }}>
      {host.entries.map((entry) => (
        <OverlayLayer key={entry.route.id} entry={entry} />
      ))}
      {snack && (
        <div
          key={snack.id}
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: barCovered ? 0 : snackBars.bottomInset,
            padding: '14px 16px',
            pointerEvents: 'auto',
            background: ArgbColor.toCss(snack.backgroundColor ?? ArgbColor.withOpacity(0xff000000, 0.54)),
            // The see-through bar lies over the page's own text: blurring what is behind keeps its text readable.
            backdropFilter: 'blur(12px)',
            ...CustomTextStyles.style.whiteSemiBold15,
          }}
        >
          {snack.message}
        </div>
      )}
    </div>
  );
}

/**
 * The builder gets the entry's own handle, so the content can close itself with a result even when
 * another entry lies above it.
 */
function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const { options, route } = entry;
  const onBarrier = () => {
    // Left undefined, the option counts as true. This path doesn't consult `canPop`, which governs
    // the back gesture only, and it closes without a result.
    if (options.barrierDismissible !== false) route.close();
  };
  const blur = options.blurBackground ? { backdropFilter: `blur(${options.blurBackground}px)` } : {};

  // A page fills the layer and has no barrier, so `barrierDismissible` and `blurBackground` have
  // no effect on it.
  if (options.kind === 'page') {
    return (
      <div role="dialog" aria-modal="true" style={{ ...layer, pointerEvents: 'auto', background: '#000' }}>
        {options.builder(route as never)}
      </div>
    );
  }
  const isSheet = options.kind === 'sheet';
  return (
    <div style={{ ...layer, pointerEvents: 'auto' }}>
      <div
        data-testid="overlay-barrier"
        onClick={onBarrier}
        aria-hidden="true"
        style={{ ...layer, background: barrierColor, ...blur }}
      />
      {isSheet ? (
        <BottomSheet entry={entry} />
      ) : (
        <div
          role="dialog"
          aria-modal="true"
          style={{
            position: 'absolute',
            left: 40,
            right: 40,
            top: '50%',
            transform: 'translateY(-50%)',
            maxHeight: 'calc(100% - 48px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {options.builder(route as never)}
        </div>
      )}
    </div>
  );
}

/** A sheet at the bottom; dragging it down by more than a quarter of its height closes it. */
function BottomSheet({ entry }: { entry: OverlayEntry }) {
  const { options, route } = entry;
  const sheet = useRef<HTMLDivElement>(null);
  // Null means no drag is under way. Kept in a ref, with the transform written straight to the
  // element, so following the finger needs no render.
  const drag = useRef<{ startY: number; offset: number; pressedOn: EventTarget | null } | null>(null);

  const move = (offset: number) => {
    // Negative offsets are held at 0, so pulling upwards never lifts the sheet off the bottom
    // edge.
    if (sheet.current) sheet.current.style.transform = `translateY(${Math.max(0, offset)}px)`;
  };
  const onDown = (event: PointerEvent) => {
    // A press inside a marked scroll area starts no drag, which leaves that movement to scrolling;
    // `onMove` then returns at once.
    if ((event.target as HTMLElement).closest('[data-sheet-scroll]')) return;
    drag.current = { startY: event.clientY, offset: 0, pressedOn: event.target };
  };
  const onMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // Dragging the sheet selects none of its text.
    clearDragSelection(drag.current.pressedOn);
    drag.current.offset = event.clientY - drag.current.startY;
    move(drag.current.offset);
  };
  const onUp = () => {
    const done = drag.current;
    // Cleared before anything else, so moves after the release are ignored. A cancelled pointer
    // ends here too and is judged by the same distance.
    drag.current = null;
    if (done) clearDragSelection(done.pressedOn);
    const height = sheet.current?.offsetHeight ?? 0;
    // The distance must exceed a quarter of the height, and at least 40 pixels: a sheet 400 high
    // closes at 101 but not at 100, and one 120 high needs more than 40, not 30. Otherwise, or
    // when dismissal is off, it slides back to 0.
    if (done && done.offset > Math.max(40, height / 4) && options.barrierDismissible !== false) route.close();
    else move(0);
  };

  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: options.scrollControlled ? '100%' : `${(9 / 16) * 100}%`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        transition: 'transform 200ms ease-out',
      }}
    >
      {options.builder(route as never)}
    </div>
  );
}
